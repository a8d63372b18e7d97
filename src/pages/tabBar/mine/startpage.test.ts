/*
 * Mounts the new-member task page with its server calls and dialogs mocked and checks what a
 * member sees and can open. `open` stores the user, sets the reply, mounts the page and fires its
 * load hook; the tests then tap elements found by data attributes. Navigation is a spy, so an
 * opened page shows up as a call with its address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';

// `vi.mock` is hoisted above the imports, so the factory loads the fake UI with a dynamic import
// instead of relying on a name imported here.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ modal: vi.fn(), toast: vi.fn() }));
vi.mock('@/common/apis/memberTask', () => ({ memberTaskApi: { getNewMembertaskInfo: vi.fn() } }));
vi.mock('@/common/apis/company', () => ({ setCompanyTemplate: vi.fn() }));

import Startpage from './startpage.vue';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { modal } from '@/platform/ui';
import { memberTaskApi } from '@/common/apis/memberTask';
import { setCompanyTemplate } from '@/common/apis/company';
import { setUserInfo } from '@/common/utils/cache';
import { tutorial } from '@/common/config';
import { TASK_KEYS } from './startpageRules';

/**
 * Marks the first `done` tasks in tree order; as each level has three, `flags(4)` completes the
 * first level and one task of the second.
 */
const flags = (done: number, extra: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(TASK_KEYS.map((k, i) => [k, i < done])),
  ...extra,
});

let push: ReturnType<typeof vi.spyOn>;

async function open(reply: unknown, userType = 'sales') {
  setUserInfo({ id: 1, userType });
  vi.mocked(memberTaskApi.getNewMembertaskInfo).mockResolvedValue(reply as never);
  // The page instance is provided by hand because no navigation opened the page. Load is fired
  // after mounting, once the component has had its chance to register hooks on the instance.
  const inst: PageInstance = {
    id: 1, route: 'pages/tabBar/mine/startpage', rawQuery: '', query: {}, def: { path: 'pages/tabBar/mine/startpage' },
    isTab: false, state: { title: '快速上手', mounted: true }, hooks: new Map(), vm: null,
  };
  const w = mount(Startpage, { global: { plugins: [Vant], provide: { [PAGE_KEY as symbol]: inst } } });
  nav.fire(inst, 'load', {});
  await flushPromises();
  return w;
}

const levelTicks = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('[data-level-check] .van-checkbox__icon').map((c) => c.classes().includes('van-checkbox__icon--checked'));

/**
 * The level row is tapped first because levels start collapsed. `task` counts through the items
 * found in the whole page, not within the level; the two agree for level 0, the one used here.
 */
async function tapTask(w: Awaited<ReturnType<typeof open>>, level: number, task: number) {
  await w.findAll('[data-level-row]')[level].trigger('click');
  await w.findAll('[data-item]')[task].trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  push = vi.spyOn(nav, 'push').mockImplementation(async () => undefined);
  vi.mocked(modal).mockReset();
  vi.mocked(setCompanyTemplate).mockReset();
});
afterEach(() => localStorage.clear());

describe('new-member task page', () => {
  // Percentages round up: 4 of 15 is 26.67, shown as 27, and 14 of 15 is 93.3, shown as 94. The
  // failed query carries its own `success`, so it is passed on unwrapped.
  it.each([
    ['4 of 15 done', flags(4), '27%', '#fb9126', [true, false, false, false, false]],
    ['14 of 15 done', flags(14), '94%', '#fb9126', [true, true, true, true, false]],
    ['all done', flags(15), '100%', '#4cd964', [true, true, true, true, true]],
    ['a failed query', { success: 0, data: '系统错误' }, '0%', '#fb9126', [false, false, false, false, false]],
  ])('%s: shows the percentage and the dot colour, and ticks the levels whose three tasks are done', async (_name, data, percent, dot, ticks) => {
    const reply = 'success' in data ? data : { success: 1, data };
    const w = await open(reply);
    expect(w.get('[data-completion]').text()).toBe(percent);
    expect(w.get('[data-dot]').attributes('style')).toContain(`background: ${dot}`);
    expect(levelTicks(w)).toEqual(ticks);
  });

  it('asks before it opens the manual page of a task not done, and opens nothing on cancel', async () => {
    const w = await open({ success: 1, data: flags(1) });
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await tapTask(w, 0, 1);
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请按照教程指引, 完成该项任务?' }));
    expect(push).not.toHaveBeenCalled();

    vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false });
    // The level is still open from the first tap, so the second goes straight to the item.
    await w.findAll('[data-item]')[1].trigger('click');
    await flushPromises();
    expect(push).toHaveBeenCalledWith(
      `/pages/web/web?item={"URL":"${encodeURIComponent(tutorial.companyDecoration)}","Title":"Morvex使用手册"}`,
    );
  });

  // The manual is offered for a flag that is exactly `false`. In the second row the reply names
  // another task, which leaves task 0 without a flag, and that is not taken as undone.
  it.each([
    ['a done task', { success: 1, data: flags(1) }, 0],
    ['a task the reply left out', { success: 1, data: { companyDecoration: false } }, 0],
  ])('tapping %s opens nothing', async (_name, reply, task) => {
    const w = await open(reply);
    await tapTask(w, 0, task);
    expect(modal).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it.each(['sales', 'manager', 'broker'])('a %s sees no template button', async (type) => {
    const w = await open({ success: 1, data: flags(0) }, type);
    expect(w.find('[data-template]').exists()).toBe(false);
  });

  it.each([
    ['success', { success: 1, data: {} }, true],
    ['a refusal', { success: 0, data: '只有超级管理员可以填充示例内容' }, false],
  ])('the template button of a super administrator asks, fills the company and on %s tells so or not', async (_name, reply, told) => {
    const w = await open({ success: 1, data: flags(0) }, 'super');
    vi.mocked(setCompanyTemplate).mockResolvedValue(reply as never);
    // One answer serves both dialogs: the question before filling and the notice after success.
    vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false });
    await w.get('[data-template]').trigger('click');
    await flushPromises();
    expect(setCompanyTemplate).toHaveBeenCalledTimes(1);
    expect(setCompanyTemplate).toHaveBeenCalledWith();
    // Comparing the whole list of dialogs also shows that a refusal adds no success notice after
    // the question.
    const titles = vi.mocked(modal).mock.calls.map(([o]) => [o.title, o.content]);
    expect(titles).toEqual([
      ['提示', '该项功能为您一键填充官网, 标签, 产品, 文章, 视频, 宣传册的示例内容，帮助你快速体验各项功能。'],
      ...(told ? [['温馨提示', '初始化成功,请体验完成后替换成为您公司的内容!']] : []),
    ]);
  });

  it('the template is not filled when the super administrator cancels', async () => {
    const w = await open({ success: 1, data: flags(0) }, 'super');
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true });
    await w.get('[data-template]').trigger('click');
    await flushPromises();
    expect(setCompanyTemplate).not.toHaveBeenCalled();
  });
});
