/*
 * Checks the rules that turn a query and a server reply into a drawn graph, without a page or a
 * browser. Replies go through `normaliseGraph`, and its result feeds `placeGraph` and
 * `graphOption`, so the drawing tests also depend on the normalising rules. Most checks read plain
 * data; the last one renders a real chart to see which texts come out.
 */
import { describe, expect, it } from 'vitest';
import { init, use } from 'echarts/core';
import { GraphChart } from 'echarts/charts';
import { SVGRenderer } from 'echarts/renderers';
import { isPostable } from '@/platform/charts/offscreen';
import { drawnTexts } from '@/platform/charts/texts';
import { LARGE, drawnAsIs, graphOption, graphRequestQuery, normaliseGraph, parseGraphQuery, placeGraph, queryValue } from './graph';

// The core build of the library knows only what is registered, so this must run before the `init`
// below. SVG is used because rendering to a string without a DOM needs it.
use([GraphChart, SVGRenderer]);

/**
 * The id is `unknown` so that the table can pass ids a reply should not hold, such as null, an
 * empty text or a number.
 */
const node = (id: unknown, more: Record<string, unknown> = {}) => ({ id, ...more });

describe('normaliseGraph', () => {
  // Each row gives a reply and the graph expected from it. In the label row an empty `text` and an
  // empty `name` both count as absent, so node 3 falls back to its id, and the numeric id 4 comes
  // out as the text "4".
  it.each([
    ['names a root that is there',
      { rootId: 'b', nodes: [node('a'), node('b')], links: [] },
      { rootId: 'b', nodes: ['a:a', 'b:b'], links: [] }],
    ['has no root: the first node is the centre',
      { nodes: [node('a'), node('b')], links: [{ from: 'a', to: 'b' }] },
      { rootId: 'a', nodes: ['a:a', 'b:b'], links: ['a>b:'] }],
    ['names a root that is no node: the first node is the centre',
      { rootId: 'zz', nodes: [node('a'), node('b')] },
      { rootId: 'a', nodes: ['a:a', 'b:b'], links: [] }],
    ['has a link to a node that is not there: that link alone is left out',
      { rootId: 'a', nodes: [node('a'), node('b')], links: [{ from: 'a', to: 'b', text: '同事' }, { from: 'a', to: 'ghost' }, { from: 'ghost', to: 'b' }, { from: 'a' }] },
      { rootId: 'a', nodes: ['a:a', 'b:b'], links: ['a>b:同事'] }],
    ['repeats a node id: the first one counts',
      { rootId: 'a', nodes: [node('a', { text: '公司' }), node('a', { text: '重复' }), node('b')] },
      { rootId: 'a', nodes: ['a:公司', 'b:b'], links: [] }],
    ['labels by text, then name, then id',
      { nodes: [node('1', { text: 'A&B 100%', name: 'x' }), node('2', { name: '李娜 🚀' }), node('3', { text: '', name: '' }), node(4)] },
      { rootId: '1', nodes: ['1:A&B 100%', '2:李娜 🚀', '3:3', '4:4'], links: [] }],
    ['has nodes without an id or not records',
      { nodes: [node(''), node(null), 'x', null, node('ok')] },
      { rootId: 'ok', nodes: ['ok:ok'], links: [] }],
    ['has no nodes', { rootId: 'a', nodes: [], links: [{ from: 'a', to: 'a' }] }, { rootId: null, nodes: [], links: [] }],
    ['is no graph at all', 'failed', { rootId: null, nodes: [], links: [] }],
  ])('a reply that %s', (_n, data, want) => {
    const g = normaliseGraph(data);
    // Nodes and links are folded into short texts, "id:name" and "source>target:name", so a row
    // shows order, ids and labels at once. Display fields and hidden labels are lost in this form.
    expect({
      rootId: g.rootId,
      nodes: g.nodes.map((n) => `${n.id}:${n.name}`),
      links: g.links.map((l) => `${l.source}>${l.target}:${l.name}`),
    }).toEqual(want);
  });

  it('passes display fields of nodes and links on, and hides the label of a link without text', () => {
    const g = normaliseGraph({ nodes: [node('a', { symbolSize: 40, category: 1 }), node('b')], links: [{ from: 'a', to: 'b', lineStyle: { width: 3 } }] });
    expect(g.nodes[0]).toEqual({ id: 'a', name: 'a', symbolSize: 40, category: 1 });
    expect(g.links[0]).toEqual({ source: 'a', target: 'b', name: '', lineStyle: { width: 3 }, label: { show: false } });
  });
});

describe('the page query', () => {
  // An empty value and an absent one differ: "user=" gives an empty text, while "xcompany" and
  // "tenants" give no key, since the name must start the query or follow "&" and be followed
  // directly by "=". "%E6" alone is an incomplete UTF-8 sequence, so decoding throws and the raw
  // text is kept.
  it.each([
    ['three values', '?company=1001&tenant=1&user=2', { company: '1001', tenant: '1', user: '2' }],
    ['names in mixed case', '?Company=1001&TENANT=1&uSer=2', { company: '1001', tenant: '1', user: '2' }],
    ['encoded values', '?company=A%26B%20100%25&user=%E6%9D%8E', { company: 'A&B 100%', user: '李' }],
    ['a broken "%" sequence, kept as it stands', '?company=100%&user=%E6', { company: '100%', user: '%E6' }],
    ['a missing value and look-alike names', '?xcompany=9&user=&tenants=3', { user: '' }],
    ['no query', '', {}],
  ])('reads %s', (_n, search, want) => {
    expect(parseGraphQuery(search)).toEqual(want);
  });

  it('finds a name only at the start or after "&"', () => {
    expect(queryValue('a=1&ba=2', 'a')).toBe('1');
    expect(queryValue('ba=2', 'a')).toBeUndefined();
  });

  it('asks for the graph with user, tenant and company in that order, encoded', () => {
    // `URLSearchParams` writes form encoding, hence "+" for the space, "%26" for "&" and "%25" for
    // "%".
    expect(graphRequestQuery({ company: 'A&B 100%', tenant: '1', user: '2' })).toBe('user=2&tenant=1&company=A%26B+100%25');
    expect(graphRequestQuery({ tenant: '1' })).toBe('tenant=1');
  });
});

describe('the drawing', () => {
  // The links to `c` run in both directions on purpose: `u1` points at the root and `u2` is
  // pointed at, yet both must count as one step away. `p1` is two steps out and `lone` has no
  // link.
  const g = normaliseGraph({
    rootId: 'c',
    nodes: [node('c', { text: '公司' }), node('u1'), node('u2'), node('p1'), node('lone')],
    links: [{ from: 'u1', to: 'c' }, { from: 'c', to: 'u2' }, { from: 'p1', to: 'u1' }],
  });

  it('fixes the root at the centre and places the others on rings around it, one further out per step', () => {
    // With two steps the ring spacing is 200 * 0.92 / 2 = 92, so `u1`, `u2` and `lone` land 92
    // from the centre and `p1` 184.
    const placed = placeGraph(g, 400, 800);
    const at = Object.fromEntries(placed.nodes.map((n) => [n.id, n]));
    expect(at.c).toMatchObject({ x: 200, y: 400, fixed: true });
    const r = (id: string) => Math.round(Math.hypot(at[id].x! - 200, at[id].y! - 400));
    expect(r('u1')).toBe(r('u2'));
    expect(r('p1')).toBeGreaterThan(r('u1'));
    // A node the root does not reach hangs from it.
    expect(r('lone')).toBe(r('u1'));
    // The root alone is pinned; the others must stay free for the force layout to move.
    expect(placed.nodes.filter((n) => n.fixed).map((n) => n.id)).toEqual(['c']);
  });

  it('names the hubs of a large graph at once and the others when touched, without labels on its lines', () => {
    // These 122 nodes exceed `LARGE`. `a` has 121 lines and counts as a hub, while the root has a
    // single line and is named only because it is the root. Each `p` node has one line and stays
    // unnamed.
    const crowd = normaliseGraph({
      rootId: 'c',
      nodes: [node('c'), node('a'), ...Array.from({ length: 120 }, (_, i) => node(`p${i}`))],
      links: [{ from: 'c', to: 'a' }, ...Array.from({ length: 120 }, (_, i) => ({ from: 'a', to: `p${i}` }))],
    });
    const [series] = graphOption(crowd).series as { data: { id: string; label?: { show: boolean } }[]; label: { show: boolean }; emphasis: unknown; edgeLabel: { show: boolean } }[];
    expect(series.data.filter((n) => n.label?.show).map((n) => n.id)).toEqual(['c', 'a']);
    // The series hides labels by default, and the hubs get theirs from a `label` on their own data
    // entry, which overrides it.
    expect([series.label.show, series.edgeLabel.show]).toEqual([false, false]);
    expect(series.emphasis).toEqual({ label: { show: true } });
    const [small] = graphOption(g).series as { label: { show: boolean }; edgeLabel: { show: boolean } }[];
    expect([small.label.show, small.edgeLabel.show]).toEqual([true, true]);
  });

  it('spreads a crowd of partners of one colleague inside the screen, no two on one spot', () => {
    // One in four partners hangs from `b` and the rest from `a`: 70 and 210. Sectors are sized by
    // these counts, so both groups are equally dense.
    const crowd = normaliseGraph({
      rootId: 'c',
      nodes: [node('c'), node('a'), node('b'), ...Array.from({ length: 280 }, (_, i) => node(`p${i}`))],
      links: [{ from: 'c', to: 'a' }, { from: 'c', to: 'b' }, ...Array.from({ length: 280 }, (_, i) => ({ from: i % 4 ? 'a' : 'b', to: `p${i}` }))],
    });
    // The outer ring has a radius of about 190 and each partner gets an arc of only about 4.3 of
    // the 22 wanted, so the partners are staggered over 6 rows, reaching inward to about 126.
    const placed = placeGraph(crowd, 412, 739).nodes;
    for (const n of placed) expect(n.x! >= 0 && n.x! <= 412 && n.y! >= 0 && n.y! <= 739).toBe(true);
    // Positions are rounded to cells of 4 by 4, so nodes that nearly coincide fail the check as
    // well as nodes with equal coordinates.
    const spots = new Set(placed.map((n) => `${Math.round(n.x! / 4)}:${Math.round(n.y! / 4)}`));
    expect(spots.size).toBe(placed.length);
  });

  it('is one force-directed graph series that drags and zooms, in the node colour, with straight lines', () => {
    const option = graphOption(g);
    const [series] = option.series as Record<string, unknown>[];
    expect(series).toMatchObject({
      type: 'graph', layout: 'force', roam: true, draggable: true,
      itemStyle: { color: 'rgba(238, 178, 94, 1)', borderWidth: 0 },
      lineStyle: { curveness: 0 },
      edgeLabel: { show: true, position: 'middle' },
      data: g.nodes, links: g.links,
    });
    // Names are drawn as the labels' own text: no templates, no HTML tooltip; and the option
    // is plain data, which the drawing worker can be handed.
    expect(JSON.stringify(option)).not.toMatch(/formatter|tooltip/);
    // This is the option before `drawnAsIs`, whose formatter functions could not be posted to a
    // worker.
    expect(isPostable(option)).toBe(true);
    // One node more than `LARGE` takes the large branch, with placed coordinates and a per-node
    // label in the data. The numeric ids start at 0, which becomes the text "0" and still serves
    // as root.
    expect(isPostable(graphOption(placeGraph(normaliseGraph({ nodes: Array.from({ length: LARGE + 1 }, (_, i) => node(i)) }), 400, 800)))).toBe(true);
  });

  it('draws names and line labels as they stand, templates and replacement patterns included', () => {
    // The texts hold what a label template ("{b}", "{c0}") or a replacement pattern ("$&") would
    // expand. The last link has no text, so its label is hidden and adds nothing to the drawing.
    const tricky = normaliseGraph({
      rootId: 'c',
      nodes: [node('c', { text: '{a}公司 $&' }), node('p', { text: '{b}合伙人 & 100%' }), node('q', { text: '何佳' })],
      links: [{ from: 'c', to: 'p', text: '{b}合伙人 & 100%' }, { from: 'c', to: 'q', text: '$& {c0}' }, { from: 'p', to: 'q' }],
    });
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 400, height: 800 });
    try {
      chart.setOption(drawnAsIs(graphOption(placeGraph(tricky, 400, 800))));
      // The returned SVG is not used; the call makes the chart render before its texts are read.
      chart.renderToSVGString();
      // Three names and two line labels make five texts, one of them twice because `p` and its
      // line share it. Both sides are sorted, as the drawing order does not matter here.
      expect(drawnTexts(chart).sort()).toEqual(['$& {c0}', '{a}公司 $&', '{b}合伙人 & 100%', '{b}合伙人 & 100%', '何佳'].sort());
    } finally {
      chart.dispose();
    }
  });
});
