// One row per server call, shared by the app (its endpoint table and wrappers) and the
// development server (its routes). Plain data only: the server loads these files as they
// are, so nothing here may import the platform layer or Vue.

/**
 * Where a path is joined: `apiv1` the API base ("/apis/..." paths), `wxapi` the API base
 * + "/wxapi", `news` the content server.
 */
export type Base = 'apiv1' | 'wxapi' | 'news';

export type Method = 'GET' | 'POST';

export interface EndpointRow {
  base: Base;
  /** GET sends its params as the query, POST as the JSON body. */
  method: Method;
  /** Begins with "/"; no query text. */
  path: `/${string}`;
}

/** The path as the server sees it on its own host. */
export function serverPath(row: EndpointRow): string {
  return row.base === 'wxapi' ? `/wxapi${row.path}` : row.path;
}
