import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The chart library stand-in: records every chart made and what was done to it.
const made: { el: Element; opts: unknown; setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn>; draw(texts: string[]): void }[] = [];
// The loader is replaced (not the library module), so no real import can start after a test.
vi.mock('@/common/charts/load', () => ({
  loadCharts: async () => ({
    init: (el: Element, _theme: unknown, opts: unknown) => {
      let rendered = () => {};
      let list: { style: { text: string } }[] = [];
      const zr = { storage: { getDisplayList: () => list }, on: (_: string, fn: () => void) => { rendered = fn; }, off: () => {} };
      const chart = {
        el, opts, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), getZr: () => zr,
        draw(texts: string[]) { list = texts.map((text) => ({ style: { text } })); rendered(); },
      };
      made.push(chart);
      return chart;
    },
  }),
}));

// The chart worker, when the test says the browser has one: records each chart handed over.
const worker = {
  available: false,
  charts: [] as { el: HTMLElement; events: { texts(t: string[]): void; failed(m: string): void }; setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[],
};
vi.mock('@/platform/charts/offscreen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/charts/offscreen')>()),
  canDrawInWorker: () => worker.available,
  createWorkerChart: (el: HTMLElement, events: never) => {
    const chart = { el, events, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
    worker.charts.push(chart);
    return chart;
  },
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
  worker.available = false;
  worker.charts = [];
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

describe('EChart with the chart worker', () => {
  const waitTexts = () => new Promise((r) => setTimeout(r, 200));
  beforeEach(() => { worker.available = true; });

  it('hands a plain option to the worker, follows size and option, and labels itself with the texts drawn', async () => {
    const w = mount(EChart, { props: { option: PIE, renderer: 'svg', paced: true } });
    watchers.visible[0]();
    await flushPromises();
    expect(made).toHaveLength(0);
    const [chart] = worker.charts;
    expect(chart.el).toBe(w.element);
    expect(chart.setOption).toHaveBeenCalledWith(PIE, false);
    expect(w.attributes('aria-label')).toBeUndefined();
    chart.events.texts(['成交:3', '成交']);
    await flushPromises();
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['img', '成交:3 成交']);
    const next = { series: [{ type: 'bar', data: [1, 2] }] };
    await w.setProps({ option: next });
    expect(chart.setOption).toHaveBeenLastCalledWith(next, true);
    watchers.resize[0]();
    expect(chart.resize).toHaveBeenCalledTimes(1);
    w.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (w: ReturnType<typeof mount>) => Promise<void>]>([
    ['an option holding a function from the start', async () => {}],
    ['the worker failing the chart', async () => { worker.charts[0].events.failed('worker gone'); }],
    ['a later option holding a function', async (w) => { await w.setProps({ option: { series: [{ type: 'pie', label: { formatter: () => '' } }] } }); }],
  ])('draws on the page itself after %s, with the latest option, and still labels itself', async (when, step) => {
    const withFn = { series: [{ type: 'pie', label: { formatter: () => '' } }] };
    const w = mount(EChart, { props: { option: when.startsWith('an option') ? withFn : PIE } });
    watchers.visible[0]();
    await flushPromises();
    await step(w);
    await flushPromises();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(worker.charts.every((c) => c.dispose.mock.calls.length === 1)).toBe(true);
    expect(made[0].el).toBe(w.element);
    expect(made[0].setOption).toHaveBeenCalledWith((w.props() as { option: unknown }).option);
    made[0].draw(['成交']);
    await waitTexts();
    expect(w.attributes('aria-label')).toBe('成交');
    watchers.resize.at(-1)!();
    expect(made[0].resize).toHaveBeenCalledTimes(1);
  });
});
