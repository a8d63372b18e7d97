import { settings } from './settings';
import { logger } from './logger';

const log = logger('platform/device.ts');

export interface SystemInfo {
  platform: string;
  model: string;
  system: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  language: string;
}

/** Width of the app column: the window, capped to a phone width on a desktop. */
export const MAX_APP_WIDTH = 480;

export function appWidth(): number {
  return Math.min(window.innerWidth || MAX_APP_WIDTH, MAX_APP_WIDTH);
}

/** The platform name ("android", "ios", …); unlike the sizes it costs no layout. */
export function devicePlatform(): string {
  return settings().platform;
}

/** The browser's language; unlike the sizes it costs no layout. */
export function deviceLanguage(): string {
  return navigator.language || 'zh-CN';
}

/** The device model as far as the browser tells it; reads no sizes, so fine at start-up. */
export function deviceModel(): string {
  return navigator.userAgent.includes('iPhone') ? 'iPhone' : 'browser';
}

/** Device pixels per logical pixel; reads no sizes. */
export function pixelRatio(): number {
  return window.devicePixelRatio || 1;
}

/** Reads the window's sizes, which lays the page out: not for start-up. */
export function getSystemInfoSync(): SystemInfo {
  const platform = devicePlatform();
  return {
    platform,
    model: deviceModel(),
    system: platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'Web',
    pixelRatio: pixelRatio(),
    screenWidth: window.screen?.width || appWidth(),
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: appWidth(),
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    language: deviceLanguage(),
  };
}

/** rpx → px for the current width (750 rpx = the app's width). */
export function rpx2px(rpx: number): number {
  return (rpx * appWidth()) / 750;
}

export async function setClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Older browsers and non-secure origins: the textarea fallback.
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  ta.style.position = 'fixed';
  ta.style.opacity = '0';
  document.body.appendChild(ta);
  ta.select();
  const ok = document.execCommand('copy');
  ta.remove();
  if (!ok) throw new Error('clipboard unavailable');
}

export async function getClipboard(): Promise<string> {
  if (!navigator.clipboard?.readText) throw new Error('clipboard unavailable');
  return navigator.clipboard.readText();
}

export function makePhoneCall(phoneNumber: string): void {
  const clean = phoneNumber.replace(/[^\d+#*-]/g, '');
  window.location.href = `tel:${clean}`;
}

export function vibrate(ms = 15): boolean {
  return typeof navigator.vibrate === 'function' ? navigator.vibrate(ms) : false;
}

/** Lock the screen to portrait. Browsers refuse outside full screen; that is logged, not fatal. */
export async function lockOrientation(kind: 'portrait' | 'landscape' = 'portrait'): Promise<boolean> {
  const o = (screen as Screen & { orientation?: { lock?: (k: string) => Promise<void> } }).orientation;
  try {
    if (!o?.lock) throw new Error('orientation lock not supported');
    await o.lock(kind === 'portrait' ? 'portrait-primary' : 'landscape-primary');
    return true;
  } catch (e) {
    log.info('orientation lock refused:', (e as Error).message);
    return false;
  }
}

/** Opens an app by its address scheme ("weixin://"); false when the system refuses. */
export function openScheme(address: string): boolean {
  try {
    window.location.href = address;
    return true;
  } catch {
    return false;
  }
}

