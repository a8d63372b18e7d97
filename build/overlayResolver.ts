// The library's overlays that templates name (<van-popup>, <van-dialog>, <van-action-sheet>)
// resolve to the platform layer's wrappers, which leave the body's scroll alone by default;
// their styles come in as the library's own resolver brings them.
import type { ComponentResolver } from 'unplugin-vue-components';

const WRAPPED: Record<string, { file: string; style: string }> = {
  VanPopup: { file: 'popup', style: 'popup' },
  VanDialog: { file: 'dialog', style: 'dialog' },
  VanActionSheet: { file: 'actionSheet', style: 'action-sheet' },
};

export function overlayResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name) {
      const own = WRAPPED[name];
      if (!own) return undefined;
      return { name: 'default', from: `@/platform/overlays/${own.file}`, sideEffects: `vant/es/${own.style}/style/index` };
    },
  };
}
