import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The chart library stand-in: records every chart made and what was done to it.
const made: { el: Element; opts: unknown; setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[] = [];
// The loader is replaced (not the library module), so no real import can start after a test.
vi.mock('@/common/charts/load', () => ({
  loadCharts: async () => ({
    init: (el: Element, _theme: unknown, opts: unknown) => {
      const chart = { el, opts, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
      made.push(chart);
      return chart;
    },
  }),
}));

// The platform watchers, driven by the test.
const watchers = { visible: [] as (() => void)[], resize: [] as (() => void)[], stopped: 0 };
vi.mock('@/platform/observe', () => ({
  observeVisible: (_el: Element, cb: () => void) => { watchers.visible.push(cb); return () => { watchers.stopped += 1; }; },
  observeResize: (_el: Element, cb: () => void) => { watchers.resize.push(cb); return () => { watchers.stopped += 1; }; },
}));

import EChart from './EChart.vue';

const PIE = { series: [{ type: 'pie', data: [{ name: '成交', value: 3 }] }] };

beforeEach(() => {
  made.length = 0;
  watchers.visible = [];
  watchers.resize = [];
  watchers.stopped = 0;
});

describe('EChart', () => {
  it('makes no chart until its element comes into view, then one, with the option and renderer', async () => {
    const w = mount(EChart, { props: { option: PIE, renderer: 'svg' } });
    await flushPromises();
    expect(made).toHaveLength(0);
    watchers.visible[0]();
    watchers.visible[0]();
    await flushPromises();
    expect(made).toHaveLength(1);
    expect(made[0].el).toBe(w.element);
    expect(made[0].opts).toEqual({ renderer: 'svg' });
    expect(made[0].setOption).toHaveBeenCalledWith(PIE);
  });

  it('takes a new option whole, follows its size, and is disposed on unmount', async () => {
    const w = mount(EChart, { props: { option: PIE } });
    watchers.visible[0]();
    await flushPromises();
    const next = { series: [{ type: 'bar', data: [1, 2] }] };
    await w.setProps({ option: next });
    expect(made[0].setOption).toHaveBeenLastCalledWith(next, { notMerge: true });
    watchers.resize[0]();
    expect(made[0].resize).toHaveBeenCalledTimes(1);
    w.unmount();
    expect(made[0].dispose).toHaveBeenCalledTimes(1);
    expect(watchers.stopped).toBe(2);
  });

  it('makes no chart when unmounted while the library is still loading', async () => {
    const w = mount(EChart, { props: { option: PIE } });
    watchers.visible[0]();
    w.unmount();
    await flushPromises();
    expect(made).toHaveLength(0);
  });
});

describe('paced EChart', () => {
  const nextTask = () => new Promise((r) => setTimeout(r, 0));

  it('is made, and redrawn with only the latest option, in a task of its own', async () => {
    const w = mount(EChart, { props: { option: PIE, paced: true } });
    watchers.visible[0]();
    await flushPromises();
    await vi.waitFor(() => expect(made).toHaveLength(1));

    const first = { series: [{ type: 'bar', data: [1] }] };
    const latest = { series: [{ type: 'bar', data: [2] }] };
    await w.setProps({ option: first });
    await w.setProps({ option: latest });
    expect(made[0].setOption).toHaveBeenCalledTimes(1);
    await nextTask();
    await nextTask();
    expect(made[0].setOption).toHaveBeenCalledTimes(2);
    expect(made[0].setOption).toHaveBeenLastCalledWith(latest, { notMerge: true });
  });
});
