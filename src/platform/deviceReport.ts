// The device facts a report carries (the feedback form sends them): coarse facts only,
// nothing that identifies the device. Apart from device.ts so that start-up does not load it.
import { settings } from './settings';
import { deviceModel } from './device';

/** What the app tells about the device with a report: coarse facts only, nothing that identifies it. */
export interface DeviceReport {
  appid: string;
  /** The device's own id: never read here. */
  imei: string;
  platform: 'Android' | 'iOS';
  md: string;
  app_version: string;
  /** The inner version of a native runtime: none in the browser. */
  plus_version: string;
  os: string;
  net: string;
}

/**
 * Codes of the network type as decimal text: 0 unknown, 1 none, 2 ethernet, 3 wifi,
 * 4 cellular 2G, 5 3G, 6 4G or better.
 */
export function networkCode(c: { type?: string; effectiveType?: string } | undefined): string {
  switch (c?.type) {
    case 'none': return '1';
    case 'ethernet': return '2';
    case 'wifi': return '3';
    case 'cellular':
      if (c.effectiveType === 'slow-2g' || c.effectiveType === '2g') return '4';
      return c.effectiveType === '3g' ? '5' : '6';
    default: return '0';
  }
}

/** The operating system's version as the user agent names it ("13", "16.4"), or "". */
export function osVersion(ua: string): string {
  const android = /Android\s+([\d.]+)/.exec(ua);
  if (android) return android[1];
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua);
  return ios ? ios[1].replace(/_/g, '.') : '';
}

export function deviceReport(): DeviceReport {
  const ua = navigator.userAgent;
  const s = settings();
  return {
    appid: s.appId,
    imei: '',
    platform: /Android/i.test(ua) ? 'Android' : 'iOS',
    md: deviceModel(),
    app_version: s.appVersion,
    plus_version: '',
    os: osVersion(ua),
    net: networkCode((navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection),
  };
}
