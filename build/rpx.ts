// Styles may be written in rpx (750 rpx = the app's width). Each length becomes a multiple
// of the --rpx custom property, which the shell sets from the app column's width.
import type { Plugin as PostcssPlugin } from 'postcss';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${Number(n)} * var(--rpx))`);
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'morvex-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
    },
  };
}
