// Plain values of the briefcase that both the app and the server read (this file imports
// nothing, so the app may take values from it).

/** The two briefcases of a user: brochures ("宣传册") and cases ("案例库"). */
export const MATERIAL_KINDS = ['manual', 'case'] as const;
export type MaterialKind = (typeof MATERIAL_KINDS)[number];

/** The kinds of published content a material can be. */
export const CONTENT_TYPES = ['article', 'video', 'manual'] as const;
export type ContentType = (typeof CONTENT_TYPES)[number];

/** Items one add may hold, and materials one delete may name. */
export const MAX_ADDED_MATERIALS = 50;
export const MAX_DELETED_MATERIALS = 100;
/** The longest key word searched. */
export const MAX_SEARCH_TEXT = 50;

export const PACKAGE_TEXTS = {
  badQuery: '参数错误',
  longText: '关键字过长',
  badKind: '公文包类型无效',
  badItem: '资料无效',
  tooMany: `一次最多添加${MAX_ADDED_MATERIALS}份资料`,
  notFound: '资料不存在或已删除',
  badKey: '资料ID无效',
  notYours: '只能删除自己公文包里的资料',
} as const;
