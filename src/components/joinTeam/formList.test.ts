/*
 * Mounts the create-company form and checks its fields, its input events and the countdown on the
 * captcha button. Fields are addressed by their position in `LIST`, which is also the index the
 * component reports. Time is faked, so the countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import formList from './formList.vue';
import type { FormFieldView } from './types';

const field = (label: string, over: Partial<FormFieldView> = {}): FormFieldView => ({
  label, placeholder: label, icon: 'star-o', value: '', error: '', ...over,
});
/**
 * The order matters: the tests expect the error at index 2 and the send button at index 3.
 */
const LIST = [field('公司'), field('地址'), field('手机', { error: '格式错误' }), field('验证码')];

const mountForm = () => mount(formList, { props: { list: LIST }, global: { plugins: [Vant] } });

// The fake clock has to be in place before the click that starts the countdown; a timer started on
// the real clock would not follow `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('create form list', () => {
  it('draws the four fields in order, with their errors and the send button on the captcha field', () => {
    const w = mountForm();
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['公司', '地址', '手机', '验证码']);
    expect(w.get('[data-field="2"] .van-field__error-message').text()).toBe('格式错误');
    expect(w.get('[data-field="3"] [data-captcha-send]').text()).toBe('发送');
  });

  it('reports each input with its field index', async () => {
    const w = mountForm();
    await w.get('[data-field="1"] input').setValue('深圳');
    await w.get('[data-field="3"] input').setValue('12');
    // Each entry holds the arguments of one event, index first, in the order the inputs were made.
    expect(w.emitted('itemchange')).toEqual([[1, '深圳'], [3, '12']]);
  });

  it('counts down from 59 to 0, one step a second, and offers "发送" one second after 0', async () => {
    const w = mountForm();
    const button = () => w.get('[data-captcha-send]');
    await button().trigger('click');
    expect(w.emitted('onCaptchaSend')).toHaveLength(1);
    expect(button().text()).toBe('59 s');
    expect(button().attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().text()).toBe('58 s');
    // A click during the countdown must not ask for a second code, so the event count stays at 1.
    await button().trigger('click');
    expect(w.emitted('onCaptchaSend')).toHaveLength(1);
    // One second has passed and the button shows 58, so 58 more bring it to 0. The button is still
    // counting there and is freed one second later, 60 seconds after the click.
    await vi.advanceTimersByTimeAsync(58000);
    expect(button().text()).toBe('0 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().text()).toBe('发送');
    expect(button().attributes('disabled')).toBeUndefined();
  });
});
