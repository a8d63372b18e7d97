// Pure rules of the customer book shared by its store modules: tag selection in tag
// groups, the split of the selection into the list query, the list query itself and the
// copy of edited client fields into a list entry.
import type { ClientListQuery, ClientType, Direction, Friend, TagGroup } from '@/common/apis/contact';
import type { ClientCommon, ClientTag, ClientTagsAndCommon } from '@/common/apis/client';
import type { Arriving } from '@/common/types';
import { textOf } from '@/common/utils/text';

/** The group whose selected tags are the referring partners (`rtagIds`). */
export const PARTNER_GROUP = '来自合伙人';

/** Flips one tag: in every group titled `type`, the tag `id` gets the opposite of the given `plain`. */
export function toggleTag(groups: readonly TagGroup[], t: { type: string; id: unknown; plain: boolean }): TagGroup[] {
  return groups.map((g) => (g.typeName !== t.type ? g : {
    ...g,
    tags: g.tags.map((tag) => (tag.id === t.id ? { name: tag.name, id: tag.id, plain: !t.plain } : tag)),
  }));
}

/** Every tag of every group unselected. */
export const unselectAll = (groups: readonly TagGroup[]): TagGroup[] =>
  groups.map((g) => ({ ...g, tags: g.tags.map((t) => ({ name: t.name, id: t.id, plain: true })) }));

/** Marks the client's tags as set, each found by its group title and id; other tags keep their state. */
export function markClientTags(groups: readonly TagGroup[], clientTags: readonly ClientTag[]): TagGroup[] {
  return groups.map((g) => ({
    ...g,
    tags: g.tags.map((t) => (clientTags.some((c) => c.type === g.typeName && c.id === t.id) ? { name: t.name, id: t.id, plain: false } : t)),
  }));
}

/** Ids of the selected tags: those of the partner group into `rtagIds`, all others into `tagIds`, in group and tag order. */
export function tagSplit(groups: readonly TagGroup[]): { tagIds: TagGroup['tags'][number]['id'][]; rtagIds: TagGroup['tags'][number]['id'][] } {
  const tagIds: number[] = [];
  const rtagIds: number[] = [];
  for (const g of groups) {
    for (const t of g.tags) if (!t.plain) (g.typeName === PARTNER_GROUP ? rtagIds : tagIds).push(t.id);
  }
  return { tagIds, rtagIds };
}

/** The cursor of a load: the last entry's join time for "older", the first's for "newer", 0 when empty. */
export function cursorOf(friends: readonly Friend[], direction: Direction): number {
  const edge = direction === 'older' ? friends[friends.length - 1] : friends[0];
  return edge?.vipCreatedAt ?? 0;
}

export interface ListQueryInput {
  userId: number | string;
  tenantId: string;
  clientType: ClientType;
  keyWord: string;
  size: number;
  groups: readonly TagGroup[];
  direction: Direction;
  timestamp: number;
}

/** The "get-friends" list query, its fields in the server's order; the selected tags go with every filter. */
export function listQuery(p: ListQueryInput): ClientListQuery {
  const { tagIds, rtagIds } = tagSplit(p.groups);
  return {
    type: 'get-friends', userId: p.userId, tenantId: p.tenantId, clientType: p.clientType, keyWord: p.keyWord, tagIds, size: p.size,
    rtagIds, direction: p.direction, timestamp: p.timestamp,
  };
}

/** A tags-and-common record as the header reads it: any part may be missing, a deal figure may come as its text. */
export type HeaderRecord = Pick<ClientTagsAndCommon, 'cardId'> & Arriving<Omit<ClientTagsAndCommon, 'cardId' | 'common'>> & {
  common?: Arriving<Omit<ClientCommon, 'dealPro' | 'dealChance'>> & { dealPro?: number | string; dealChance?: number | string };
};

/** Copies the tags and remark fields of a freshly loaded record into every entry with its card id. */
export function withBasicInfo(friends: readonly Friend[], rec: HeaderRecord): Friend[] {
  const c = rec.common ?? {};
  return friends.map((f) => (f.cardId !== rec.cardId ? f : {
    ...f,
    tags: (rec.tags ?? []).map((t) => t.name ?? ''),
    companyName: c.companyName ?? '',
    commonName: c.realName ?? '',
    phone: c.phone ?? '',
    chance: (c.dealChance ?? '') as Friend['chance'],
    probability: (c.dealPro ?? '') as Friend['probability'],
  }));
}

// --- the details page's header figures -------------------------------------------------

export interface Extend {
  tags: string[];
  relationTags: string[];
  companyName: string;
  realName: string;
  phone: string;
  position: string;
  dealPro: number | '';
  dealChance: number | '';
}

export const emptyExtend = (): Extend => ({ tags: [], relationTags: [], companyName: '', realName: '', phone: '', position: '', dealPro: '', dealChance: '' });

const figure = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The header figures from a tags-and-common reply; missing deal figures read as 0. */
export function extendFrom(rec: HeaderRecord): Extend {
  const c = rec.common ?? {};
  return {
    tags: (rec.tags ?? []).map((t) => t.name ?? ''),
    relationTags: rec.relationTags ?? [],
    companyName: textOf(c.companyName),
    position: textOf(c.position),
    realName: textOf(c.realName),
    phone: textOf(c.phone),
    dealPro: figure(c.dealPro),
    dealChance: figure(c.dealChance),
  };
}
