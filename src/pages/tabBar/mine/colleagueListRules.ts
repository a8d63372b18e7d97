// Rules of the member list: role texts, rows built from member and applicant records, the
// reading of an applicant's text, the swipe decision, the checks of the two dialogs and the
// query of a member page.
import dayjs from 'dayjs';
import type { ApplicantRecord, MemberQuery, MemberRecord } from '@/common/apis/users';
import type { UserType } from '@/common/types';

export const PAGE_SIZE = 10;
export const NO_DATA = '/static/nodata.png';
export const SEARCH_AVATAR = '/static/colleagueList/logo_icon.png';
export const UNSET = '未设置';
export const BROKER_TEXT = '合作伙伴';
export const TABS = ['公司同事', '合作伙伴'] as const;
export type Tab = 0 | 1;

export const ROLE_TEXTS: Readonly<Record<UserType, string>> = {
  super: '超级管理员',
  manager: '管理员',
  sales: '员工',
  broker: '合作伙伴',
};
/** The role sheet of both dialogs, in this order. */
export const ROLE_SHEET = (['super', 'manager', 'sales', 'broker'] as const).map((key) => ({ key, text: ROLE_TEXTS[key] }));

/** The display text of a role key; empty for a key outside the table. */
export function roleText(key: unknown): string {
  return typeof key === 'string' && Object.hasOwn(ROLE_TEXTS, key) ? ROLE_TEXTS[key as UserType] : '';
}

/** The key of a role text of the sheet; undefined for any other text. */
export function roleKey(text: string): UserType | undefined {
  return ROLE_SHEET.find((r) => r.text === text)?.key;
}

export const dateText = (ms: number): string => (Number.isFinite(ms) && ms > 0 ? dayjs(ms).format('YYYY/MM/DD') : '');

export interface Linker { id?: number | string; name?: string }

export interface MemberRow {
  id: number;
  surname: string;
  avatar: string;
  /** the name shown; "未设置" when there is none */
  name: string;
  /** the stored name, empty when there is none (what the settings dialog starts from) */
  storedName: string;
  dateTime: string;
  remarks: string;
  phone: string;
  isShare: true;
  slide_x: number;
  createdAt: number;
  role: string;
  userType: string;
  linker: Linker;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function memberRow(r: Partial<MemberRecord>): MemberRow {
  const name = str(r.name);
  const linker = r.linker && (r.linker.id !== undefined || r.linker.name) ? { id: r.linker.id, name: r.linker.name ?? '' } : {};
  return {
    id: Number(r.id),
    // the first character, whole even when it is an emoji
    surname: name ? [...name][0] : '无',
    avatar: str(r.avatarUrl),
    name: name || UNSET,
    storedName: name,
    dateTime: dateText(Number(r.createdAt)),
    remarks: str(r.position) || UNSET,
    phone: str(r.phone),
    isShare: true,
    slide_x: 0,
    createdAt: Number(r.createdAt) || 0,
    role: roleText(r.userType),
    userType: str(r.userType),
    linker,
  };
}

/** "对接人: " and the linker's name, or "未设置". */
export const linkerText = (l: Linker): string => `对接人: ${l.name || UNSET}`;

export interface ReadMessages {
  /** the role key the applicant asked for, or '' */
  roleKey: string;
  role: string;
  /** the name read, "未设置" when there is none */
  name: string;
  /** whether a name was given (the dialog starts empty otherwise) */
  named: boolean;
  messages: string;
}

/** Role, name and verification text out of an applicant's one text. */
export function readMessages(text: string): ReadMessages {
  const roleParts = text.split('-/-');
  const key = roleParts.length >= 2 && roleParts[0] !== '' ? roleParts[0] : '';
  const role = key === '' ? '请您选定' : key === 'colleague' ? '公司同事' : BROKER_TEXT;
  const parts = text.split('-:-');
  const head = parts.length >= 2 && parts[0] !== '' ? parts[0] : UNSET;
  const headParts = head.split('-/-');
  const name = headParts.length >= 2 ? headParts[1] : head;
  const named = parts.length >= 2 && parts[0] !== '' && name !== '';
  return { roleKey: key, role, name, named, messages: parts[parts.length - 1] };
}

export interface ApplicantRow {
  id: number;
  phone: string;
  inviter: { id: number | string; name: string; avatar: string };
  role: string;
  name: string;
  /** the name the approval dialog starts from: empty when none was given */
  storedName: string;
  messages: string;
  dateTime: string;
  slide_x: number;
  createdAt: number;
}

export function applicantRow(r: ApplicantRecord): ApplicantRow {
  const m = readMessages(str(r.messages));
  const i = r.inviter;
  return {
    id: r.id,
    phone: str(r.phone),
    inviter: i ? { id: i.id, name: str(i.name), avatar: str(i.avatarUrl) } : { id: '', name: '用户搜索', avatar: SEARCH_AVATAR },
    role: m.role,
    name: m.name,
    storedName: m.named ? m.name : '',
    messages: m.messages,
    dateTime: dateText(r.createdAt),
    slide_x: 0,
    createdAt: r.createdAt,
  };
}

// ---------------------------------------------------------------------------------------
// Dialogs

export interface ApprovalParams { id: number | string; name: string; role: UserType; linker: number | string }

/** What the approval dialog starts from for an applicant row. */
export function approvalStart(row: ApplicantRow): { params: ApprovalParams; roleText: string; linkerName: string } {
  return {
    params: { id: row.id, name: row.storedName, role: row.role === BROKER_TEXT ? 'broker' : 'sales', linker: row.inviter.id },
    roleText: row.role,
    linkerName: row.inviter.name,
  };
}

/** The first failing check of an approval, as its toast; null when it may be sent. */
export function approvalProblem(p: ApprovalParams): string | null {
  if (p.id === '' || p.id === undefined || p.id === null) return '找不到候选人ID!';
  if (!p.name.trim()) return '找不到候选人姓名!';
  if (p.role === 'broker' && (p.linker === '' || p.linker === undefined || p.linker === null)) return '需要为合作伙伴设定对接人!';
  return null;
}

export interface SettingParams { id: number; role: UserType | ''; linker: number | string; name: string }

/** What the member settings dialog starts from for a row: the stored name, never the placeholder. */
export function settingStart(row: MemberRow): { params: SettingParams; roleText: string; linkerName: string } {
  return {
    params: { id: row.id, role: roleKey(row.role) ?? '', linker: row.linker.id ?? '', name: row.storedName },
    roleText: row.role,
    linkerName: row.linker.name ?? '',
  };
}

/** The first failing check of a member setting, as its toast; null when it may be sent. */
export function settingProblem(p: SettingParams): string | null {
  if (p.role === 'broker' && (p.linker === '' || p.linker === undefined || p.linker === null)) return '请指定一个对接人!';
  if (!p.name.trim()) return '请填写姓名!';
  if (!p.role) return '请选择用户角色!';
  return null;
}

// ---------------------------------------------------------------------------------------
// Paging

/**
 * The query of one member page: `cursor` is the `createdAt` of the last row held (older) or
 * of the first (newer), none for an empty list. The name goes as typed: the wrapper encodes it once.
 */
export function memberQuery(direction: 'older' | 'newer', cursor: number | undefined, tab: Tab, name: string): MemberQuery {
  return { direction, timestamp: cursor ?? 0, size: PAGE_SIZE, name, type: tab === 0 ? 'colleague' : 'broker' };
}

export const memberNumText = (employeeNum: number, brokerNum: number): string => `${employeeNum} + ${brokerNum}`;

/** The rows without the one of this id (an approval or rejection), found in the list held now. */
export const withoutId = <R extends { id: number }>(rows: readonly R[], id: number): R[] => rows.filter((r) => r.id !== id);
