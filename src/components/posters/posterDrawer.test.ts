import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Button, Cell, Field, Radio, RadioGroup, Stepper, Switch } from 'vant';
import Popup from '@/platform/overlays/popup';

import PosterDrawer from './posterDrawer.vue';

/** Parts put up a task later, here at once. */
const Now = defineComponent({ template: '<slot />' });

let wrapper: VueWrapper | null = null;
afterEach(() => { wrapper?.unmount(); wrapper = null; document.body.innerHTML = ''; });

function drawer(show: boolean) {
  wrapper = mount(PosterDrawer, {
    props: { show, switches: [{ key: 'name', label: '姓名', on: true }], message: '', fontColor: 'white', fontSizeInc: 0, placeholder: '' },
    // <van-popup> is the platform's popup, as the build resolves it
    global: { plugins: [Button, Cell, Field, Radio, RadioGroup, Stepper, Switch], components: { VanPopup: Popup }, stubs: { Deferred: Now } },
    attachTo: document.body,
  });
  return wrapper;
}

describe('the poster drawer', () => {
  it('comes and goes without touching the body, and its overlay holds a drag', async () => {
    const w = drawer(false);
    await w.setProps({ show: true });
    await nextTick();
    // The page scrolls in its own box: a class on the body would only restyle every element.
    expect(document.body.className).toBe('');
    const overlay = document.querySelector<HTMLElement>('.van-overlay');
    expect(overlay).not.toBeNull();
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
    overlay!.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    await w.setProps({ show: false });
    await nextTick();
    expect(document.body.className).toBe('');
  });
});
