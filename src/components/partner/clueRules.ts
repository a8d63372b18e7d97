// Rules of partner clues: the three kinds, what a form copies from a stored clue, the checks
// of each kind in order, the request body by kind and role, what the viewer may change and
// use, the list change a form reports, and the addresses the clue pages open.
import dayjs from 'dayjs';
import { withQuery } from '@/platform/query';
import type { PartnerClue } from '@/common/apis/partner';
import { recordOfQuery } from './partnerRules';

export type ClueKind = '手机号' | '微信群' | '见个面';
export type ClueState = '等待确认' | '确认有效' | '确认无效';
export type RecommendWay = 'weixin' | 'meeting';

export const CLUE_STATES: readonly ClueState[] = ['等待确认', '确认有效', '确认无效'];
/** The step guide of the three forms. */
export const CLUE_STEPS = ['合伙人推荐线索', '对接人跟进确认', '关联客户信息'] as const;
/** The sections of a stored clue; a new one has the first two. */
export const STEP_LIST = ['推荐线索', '跟进确认', '关联客户'] as const;
export const CREATE_STEP_LIST = STEP_LIST.slice(0, 2);
export const WAITING: ClueState = '等待确认';
/** The event-hub events of the clue forms: a new clue to the panel, a changed or deleted one to the list. */
export const ADD_CLUE = 'add_clue';
export const CLUE_EDIT = 'clue_edit';

export const CLUE_TEXTS = {
  nameRequired: '客户名称是必填项目!',
  phoneRequired: '客户电话是必填项目!',
  phoneFormat: '电话号码格式错误!',
  time: '请定个时间',
  address: '请定个地点',
  askLinker: '请对接人审核!',
  unreadFailed: '设置未读标记失败了!',
  created: '提交成功!',
  edited: '编辑成功!',
  deleted: '删除成功!',
  policyFailed: '获取上传策略失败!',
} as const;

export interface KindInfo {
  clueType: ClueKind;
  title: string;
  subTitle: string;
  imageUrl: string;
  page: string;
}

/** The kinds, in the order the chooser shows them. */
export const CLUE_KINDS: readonly KindInfo[] = [
  { clueType: '手机号', title: '录入客户手机号', subTitle: '提供客户联系方式给对接人', imageUrl: '/static/clues/add_phone.png', page: '/pages/tabBar/message/brokerUser/clueList/addCluePhone' },
  { clueType: '微信群', title: '拉个微信群', subTitle: '帮助对接人与客户建立联系', imageUrl: '/static/clues/add_weixin.png', page: '/pages/tabBar/message/brokerUser/clueList/addClueWeixin' },
  { clueType: '见个面', title: '约客户见面', subTitle: '约客户线下见面沟通', imageUrl: '/static/clues/add_meeting.png', page: '/pages/tabBar/message/brokerUser/clueList/addClueMeeting' },
];

export const kindInfo = (clueType: string): KindInfo | undefined => CLUE_KINDS.find((k) => k.clueType === clueType);

/** Everything a clue form holds of the clue. */
export type ClueValues = Omit<PartnerClue, 'relation' | 'createdAt' | 'clueType' | 'recommendWay' | 'clueState'> & {
  clueType: ClueKind;
  recommendWay: RecommendWay;
  clueState: ClueState;
};

/** The fields of each kind besides the remarks and the linker's three. */
const KIND_FIELDS: Record<ClueKind, readonly (keyof ClueValues)[]> = {
  手机号: ['phone', 'name', 'recommend', 'mentionBroker', 'recommendWay'],
  微信群: ['weixinImage'],
  见个面: ['phone', 'name', 'meetingTime', 'meetingAddress'],
};

export const startOfDay = (now: number): number => dayjs(now).startOf('day').valueOf();
/** "YYYY-MM-DD HH:mm:ss" in local time. */
export const formatTime = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/** A new clue of the kind: a meeting at the start of today. */
export function blankClue(clueType: ClueKind, now: number): ClueValues {
  return {
    id: '', clueType, name: '', phone: '', recommend: true, mentionBroker: true, recommendWay: 'weixin', weixinImage: '',
    meetingTime: startOfDay(now), meetingAddress: '', clueComment: '', clueState: WAITING, syncInfoState: false, salesComment: '',
  };
}

const SAMPLE = blankClue('手机号', 0);

/** What an edit copies from the stored clue: its id, the kind's fields, the remarks and the linker's three; wrong types are left out. */
export function fromInfo(clueType: ClueKind, info: unknown): Partial<ClueValues> {
  if (!info || typeof info !== 'object') return {};
  const src = info as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of ['id', ...KIND_FIELDS[clueType], 'clueComment', 'clueState', 'syncInfoState', 'salesComment'] as const) {
    if (typeof src[key] === typeof SAMPLE[key]) out[key] = src[key];
  }
  if (out.clueState !== undefined && !CLUE_STATES.includes(out.clueState as ClueState)) delete out.clueState;
  return out;
}

/** The clue in an edit's `info` query (URL-encoded JSON, or JSON as it stands), or null. */
export const clueOfQuery = (value: string | undefined): Record<string, unknown> | null => recordOfQuery(value);

const MOBILE = /^1[3456789]\d{9}$/;
export const withoutBlanks = (text: string): string => text.replace(/\s/g, '');

export type ClueErrorKey = 'name' | 'phone' | 'time' | 'address';

/** The first check of the kind that fails, in order; null when all pass (the group kind has none). */
export function checkClue(v: ClueValues): { key: ClueErrorKey; text: string } | null {
  if (v.clueType === '微信群') return null;
  if (!v.name.trim()) return { key: 'name', text: CLUE_TEXTS.nameRequired };
  const phone = withoutBlanks(v.phone);
  if (v.clueType === '手机号' && !phone) return { key: 'phone', text: CLUE_TEXTS.phoneRequired };
  if (!MOBILE.test(phone)) return { key: 'phone', text: CLUE_TEXTS.phoneFormat };
  if (v.clueType === '见个面') {
    if (typeof v.meetingTime !== 'number' || !Number.isFinite(v.meetingTime) || v.meetingTime <= 0) return { key: 'time', text: CLUE_TEXTS.time };
    if (!v.meetingAddress.trim()) return { key: 'address', text: CLUE_TEXTS.address };
  }
  return null;
}

export const isPartner = (role: string): boolean => role === 'broker';

export type ClueBody = Record<string, unknown> & { id: string; mode: 'create' | 'edit'; clueType: ClueKind; relation: string };

/** What a submit sends: the kind's fields and the remark; the linker's three only from a non-partner. */
export function clueBody(mode: 'create' | 'edit', role: string, relation: string, v: ClueValues): ClueBody {
  const fields: Record<string, unknown> = {};
  for (const key of KIND_FIELDS[v.clueType]) fields[key] = key === 'phone' ? withoutBlanks(v.phone) : v[key];
  const body: ClueBody = { id: v.id, mode, clueType: v.clueType, ...fields, clueComment: v.clueComment, relation };
  if (!isPartner(role)) Object.assign(body, { clueState: v.clueState, syncInfoState: v.syncInfoState, salesComment: v.salesComment });
  return body;
}

/** What the viewer may change and which buttons show, by role, mode, state and link. */
export function frameRules(role: string, mode: 'create' | 'edit', state: ClueState, linked: boolean) {
  const partner = isPartner(role);
  const open = partner && state === WAITING;
  return {
    /** the kind's fields and the partner's remark */
    kindEditable: open,
    partnerSubmit: open,
    partnerDelete: open && mode === 'edit',
    /** the link switch and the linker's remark */
    linkerEditable: !partner,
    linkerSubmit: !partner,
    unlinkButton: !partner && linked,
    linkButton: !linked,
    steps: mode === 'edit' ? [...STEP_LIST] : [...CREATE_STEP_LIST],
  };
}

/** A form's report of a clue: changed (its stored record) or deleted. */
export type ClueEdit = ({ mode: 'edit' } & PartnerClue) | { mode: 'delete'; id: string } | { mode: string; id?: string };

/** The list after a form's report: a new array, or null when the report changes nothing. */
export function applyClueEdit(list: readonly PartnerClue[], e: ClueEdit): PartnerClue[] | null {
  if (e.mode === 'edit') {
    const { mode: _mode, ...clue } = e as { mode: 'edit' } & PartnerClue;
    return list.map((c) => (c.id === clue.id ? clue : c));
  }
  if (e.mode === 'delete') return (JSON.parse(JSON.stringify(list)) as PartnerClue[]).filter((c) => c.id !== e.id);
  return null;
}

/** The form of a stored clue for an edit, with the clue encoded once; null for an unknown kind. */
export function clueFormUrl(clue: PartnerClue, relationId: string): string | null {
  const kind = kindInfo(clue.clueType);
  return kind ? withQuery(kind.page, { mode: 'edit', relationId, info: clue }) : null;
}

/** The form of a new clue of the kind at `index`. */
export const newClueUrl = (index: number, relationId: string): string | null => {
  const kind = CLUE_KINDS[index];
  return kind ? withQuery(kind.page, { mode: 'create', relationId }) : null;
};

export const CLIENT_DETAILS = '/pages/tabBar/contact/clientDetails';
/** The linked customer's details, the record encoded once (the details page decodes it once). */
export const clientDetailsUrl = (client: object): string => withQuery(CLIENT_DETAILS, { friend: client, isOnlyView: 'false' });

/** The meeting time of the picker's six columns, read as local time; NaN when they do not make a time. */
export function pickedTime(parts: readonly (string | number)[]): number {
  const [y, mo, d, h, mi, s] = parts.map((p) => String(p).padStart(2, '0'));
  const t = dayjs(`${y}-${mo}-${d} ${h}:${mi}:${s}`, 'YYYY-MM-DD HH:mm:ss');
  return t.isValid() ? t.valueOf() : NaN;
}

/** The picker's six columns of a time: year, month, day, hour, minute, second, zero-filled. */
export const timeColumns = (ms: number): string[] => formatTime(ms).split(/[- :]/);
