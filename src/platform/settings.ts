// Deployment settings. Build-time values come from VITE_* variables; a runtime override
// (a JSON record under "morvex:settings" in localStorage) lets a test or a demo play other
// platforms or hosts without a rebuild.

export interface Settings {
  /** System platform reported by device info: "web", "android" or "ios". */
  platform: string;
  /** Host (and port) of the API server; empty = the host that served the app. */
  apiHost: string;
  /** Host of the news/content server; empty = the API host with port + 1. */
  newsHost: string;
  /**
   * Use http/ws instead of https/wss. Unset, it is on only for an app served over plain
   * http from this machine (the development server).
   */
  insecure: boolean | null;
  ocrUrl: string;
  miniAppId: string;
  tutorialBase: string;
  supportPhone: string;
  supportMessengerAccount: string;
  /** Cover picture of a card video the user gave no cover of its own. */
  defaultVideoCover: string;
  /** Logo shown for a company that has none (the card QR page). */
  defaultCompanyLogo: string;
  /** Delay before the push client id becomes readable, ms. */
  pushCidDelay: number;
  /** Notification permission as the permission stand-in reports it. */
  notifyPermission: 'granted' | 'denied' | 'default' | '';
  /** Expose the test hooks on window (end-to-end tests only). */
  testHooks: boolean;
  /** Address of the web management console (where the company's tags are set up). */
  adminConsole: string;
  /** Portrait drawn on a name-card poster whose card has none. */
  defaultAvatar: string;
  /** E-mail address drawn on a name-card poster whose card has none. */
  placeholderEmail: string;
  /** The app's identifier and version, as device reports give them. */
  appId: string;
  appVersion: string;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const defaults: Settings = {
  platform: env.VITE_PLATFORM || 'web',
  apiHost: env.VITE_API_HOST || '',
  newsHost: env.VITE_NEWS_HOST || '',
  insecure: env.VITE_INSECURE === undefined ? null : env.VITE_INSECURE === '1',
  ocrUrl: env.VITE_OCR_URL || '',
  miniAppId: env.VITE_MINIAPP_ID || 'gh_morvex_card',
  tutorialBase: env.VITE_TUTORIAL_BASE || '',
  supportPhone: env.VITE_SUPPORT_PHONE || '400-800-1234',
  supportMessengerAccount: env.VITE_SUPPORT_MESSENGER_ACCOUNT || 'morvex_support',
  defaultVideoCover: env.VITE_DEFAULT_VIDEO_COVER || '/static/default_video_cover.png',
  defaultCompanyLogo: env.VITE_DEFAULT_COMPANY_LOGO || '/static/showQrcode/company-logo.png',
  pushCidDelay: Number(env.VITE_PUSH_CID_DELAY || 1500),
  notifyPermission: '',
  testHooks: false,
  adminConsole: env.VITE_ADMIN_CONSOLE || 'https://admin.morvex.cn/platform/',
  defaultAvatar: env.VITE_DEFAULT_AVATAR || '/static/default_head.png',
  placeholderEmail: env.VITE_PLACEHOLDER_EMAIL || 'name@example.com',
  appId: env.VITE_APP_ID || 'morvex',
  appVersion: env.VITE_APP_VERSION || '0.1.0',
};

export const SETTINGS_KEY = 'morvex:settings';

function overrides(): Partial<Settings> {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(SETTINGS_KEY);
    return raw ? (JSON.parse(raw) as Partial<Settings>) : {};
  } catch {
    return {};
  }
}

/** Read on each call so a changed override applies at once. */
export function settings(): Settings {
  return { ...defaults, ...overrides() };
}

/** The page's own origin facts, for defaults that follow where the app was served. */
export function location(): { host: string; hostname: string; port: string; protocol: string; origin: string } {
  if (typeof window === 'undefined' || !window.location) {
    return { host: 'localhost', hostname: 'localhost', port: '', protocol: 'https:', origin: 'https://localhost' };
  }
  const l = window.location;
  return { host: l.host, hostname: l.hostname, port: l.port, protocol: l.protocol, origin: l.origin };
}

/** Whether server addresses use http/ws (see `insecure`). */
export function useInsecureScheme(): boolean {
  const s = settings();
  if (s.insecure !== null && s.insecure !== undefined) return s.insecure;
  const l = location();
  return l.protocol === 'http:' && /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(l.hostname);
}

/** Changes some settings on this device (kept beside the build's, read by the next `settings()`). */
export function overrideSettings(change: Partial<Settings>): void {
  localStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...overrides(), ...change }));
}
