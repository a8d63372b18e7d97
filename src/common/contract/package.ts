// The briefcase: the company's published content found by title on the content server, and
// each user's own materials (one published item each, kept as its JSON text) in two kinds.
import type { EndpointRow } from './types';
import { T, direction, id, list, object, oneOf, text, timestamp, type Static } from './schema';
import { PACKAGE_TEXTS } from './packageTexts';

export { PACKAGE_TEXTS, MATERIAL_KINDS, CONTENT_TYPES, MAX_ADDED_MATERIALS, MAX_DELETED_MATERIALS, type MaterialKind, type ContentType } from './packageTexts';
import { CONTENT_TYPES, MATERIAL_KINDS, MAX_ADDED_MATERIALS, MAX_DELETED_MATERIALS, MAX_SEARCH_TEXT } from './packageTexts';

/**
 * One published item as the search finds it: an article (`summary`, `image_url`), a video
 * (`comment`, `cover`) or a manual (`comment`, `cover`, `pdfPath`). `id` is the content's own
 * key: an article's text key, a video's or a manual's number.
 */
export const SearchResult = T.Object({
  id: T.Union([T.String(), T.Number()]),
  type: T.Union([T.Literal('article'), T.Literal('video'), T.Literal('manual')]),
  title: T.String(),
  shareLink: T.String(),
  summary: T.Optional(T.String()),
  image_url: T.Optional(T.String()),
  comment: T.Optional(T.String()),
  cover: T.Optional(T.String()),
  pdfPath: T.Optional(T.String()),
  createdAt: T.Number(),
});
export type SearchResult = Static<typeof SearchResult>;

/** One material of a briefcase: `mdata` is the JSON text of the item it was added from. */
export const MaterialRecord = T.Object({ id: T.Number(), createdAt: T.Number(), mdata: T.String() });
export type MaterialRecord = Static<typeof MaterialRecord>;

const Q = PACKAGE_TEXTS.badQuery;

/** An item sent to be added: its kind and key are checked, the rest is kept as sent. */
const AddedItem = T.Object({
  id: T.Union([text(64, PACKAGE_TEXTS.badItem), T.Number()], { invalid: PACKAGE_TEXTS.badItem }),
  type: oneOf(CONTENT_TYPES, PACKAGE_TEXTS.badItem),
}, { additionalProperties: true, invalid: PACKAGE_TEXTS.badItem });

export const packageEndpoints = {
  packageSearchAll: {
    base: 'news', method: 'GET', path: '/api/package/search/all',
    query: object({
      type: oneOf(['all', ...CONTENT_TYPES], Q), text: text(MAX_SEARCH_TEXT, PACKAGE_TEXTS.longText),
      user: text(64, Q), tenant: text(253, Q), company: text(200, Q),
    }, ['text']),
    reply: T.Array(SearchResult),
  },
  listMaterial: {
    base: 'wxapi', method: 'GET', path: '/sale/package/material/list',
    query: object({ mtype: oneOf(MATERIAL_KINDS, PACKAGE_TEXTS.badKind), direction: direction(), timestamp: timestamp() }, ['mtype']),
    reply: T.Array(MaterialRecord),
  },
  addMaterial: {
    base: 'wxapi', method: 'POST', path: '/sale/package/material/add',
    body: object({
      mtype: oneOf(MATERIAL_KINDS, PACKAGE_TEXTS.badKind),
      mdataList: list(AddedItem, MAX_ADDED_MATERIALS, PACKAGE_TEXTS.tooMany),
    }, ['mtype', 'mdataList'], PACKAGE_TEXTS.badItem),
    reply: T.Array(MaterialRecord),
  },
  delMaterial: {
    base: 'wxapi', method: 'POST', path: '/sale/package/material/delete',
    body: object({ key: list(id(PACKAGE_TEXTS.badKey), MAX_DELETED_MATERIALS, PACKAGE_TEXTS.badKey) }, ['key'], PACKAGE_TEXTS.badKey),
    reply: T.Null(),
  },
} as const satisfies Record<string, EndpointRow>;
