// Heights shared by the custom top bars: 24 px of status bar when the system reports one
// or the device is an iPhone, else 28 px; a navigation row of 44 px.
import { navigationBar, statusBar, sys } from '@/common/utils/util';

export function statusBarHeight(): number {
  const info = sys();
  return info.statusBarHeight || /iPhone/.test(info.model ?? '') ? statusBar.iPhone : statusBar.android;
}

export const NAV_ROW = navigationBar.default;
