// Rules of the colleague events page.
import type { ColleagueEvent, CursorQuery } from '@/common/apis/home';
import type { ListRequest } from '@/common/list/usePagedList';

export interface TimelineEntry { title: string; desc: string; author: string; avatarUrl: string; id: string | number; createdAt?: number; [key: string]: unknown }

export const PAGE_SIZE = 10;

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss", every part zero-filled. */
export function stampOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** What stands in the list while no event is loaded. */
export const builtInEntry = (created: Date): TimelineEntry => ({
  author: 'Morvex', desc: stampOf(created), id: '0', avatarUrl: '/static/official-icon.png', title: '新的一天开始了，开始全员推广吧！',
});

export const toEntry = (e: ColleagueEvent): TimelineEntry => ({
  author: e.user?.name ?? '', desc: e.date, id: e.id, avatarUrl: e.user?.avatarUrl ?? '', title: `[${e.type}] ${e.title}`, createdAt: e.createdAt,
});

/** An entry's place in the event list: its time (the built-in entry has none). */
export const cursorOf = (entry: TimelineEntry): number => entry.createdAt ?? 0;

/** The events query of a list request: older than the cursor (0 from the start), or newer. */
export function eventQuery(r: ListRequest<number>): CursorQuery {
  return r.mode === 'cursor'
    ? { direction: r.direction, timestamp: r.cursor ?? 0, size: r.size }
    : { direction: 'older', timestamp: 0, size: r.size };
}
