// Heights shared by the custom top bars: 24 px of status bar when the system reports one
// or the device is an iPhone, else 28 px; a navigation row of 44 px.
import { navigationBar, statusBar } from '@/common/utils/util';
import { deviceModel } from '@/platform/device';

// A browser reports no status bar of its own, so the model decides; reading the whole
// system record here would lay the page out while the first screen is being built.
export function statusBarHeight(): number {
  return /iPhone/.test(deviceModel()) ? statusBar.iPhone : statusBar.android;
}

export const NAV_ROW = navigationBar.default;
