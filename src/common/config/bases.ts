// The bases every address of the endpoint table is formed from, and the deployment's
// settings they come from. A module of its own, so a page that needs one base and nothing
// else (the relation graph page) takes it without the whole table.
import { location, settings, useInsecureScheme } from '@/platform/settings';

/** What the table is built from. Empty hosts and addresses take the defaults below. */
export interface EndpointSettings {
  /** Host (and port) of the REST server and the chat socket; empty = the host that served the app. */
  apiHost: string;
  /** Host of the content server; empty = the API host's name with its port + 1. */
  newsHost: string;
  /** Complete text-recognition upload address; empty = the API base + "/ocr/". */
  ocrUrl: string;
  miniAppId: string;
  /** Where the manual pages live; empty = the API base + "/manual". */
  tutorialBase: string;
  /** http/ws instead of https/wss. */
  insecure: boolean;
}

export interface EndpointBases {
  api: string;
  wxapi: string;
  news: string;
  socket: string;
  /** The object store the upload policies point at (the API host's "/oss"); stored file addresses lie under it. */
  objectStore: string;
}

/** The page's own host, for the defaults. */
export type Origin = { host: string };

const DEFAULT_PORT = { http: 80, https: 443 } as const;

/** "host:port" with the port raised by one; a host without a port counts from the scheme's. */
function nextPortHost(host: string, insecure: boolean): string {
  const m = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host);
  if (!m) return host;
  const port = m[2] !== undefined ? Number(m[2]) : DEFAULT_PORT[insecure ? 'http' : 'https'];
  return `${m[1]}:${port + 1}`;
}

/** The bases every address is formed from. */
export function endpointBases(s: EndpointSettings, origin: Origin = location()): EndpointBases {
  const apiHost = s.apiHost || origin.host;
  const newsHost = s.newsHost || nextPortHost(apiHost, s.insecure);
  const http = s.insecure ? 'http' : 'https';
  const ws = s.insecure ? 'ws' : 'wss';
  const api = `${http}://${apiHost}`;
  return { api, wxapi: `${api}/wxapi`, news: `${http}://${newsHost}`, socket: `${ws}://${apiHost}`, objectStore: `${api}/oss` };
}

/** The deployment's settings, as the app's table is built from them. */
export function currentEndpointSettings(): EndpointSettings {
  const s = settings();
  return {
    apiHost: s.apiHost,
    newsHost: s.newsHost,
    ocrUrl: s.ocrUrl,
    miniAppId: s.miniAppId,
    tutorialBase: s.tutorialBase,
    insecure: useInsecureScheme(),
  };
}

