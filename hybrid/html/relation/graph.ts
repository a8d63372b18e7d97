// The relation graph page's rules: its query, the request's query, the reply turned into
// the nodes and links the graph draws, and the chart option. Plain functions, no page.

/** The page's query values, decoded; a value that is absent stays absent. */
export interface GraphQuery { company?: string; user?: string; tenant?: string }

const NAME = /^[A-Za-z_][\w-]*$/;

/**
 * One value of a query text ("?a=1&b=2" or "a=1&b=2"): the name followed by "=" at the start
 * or after "&", the name matched without regard to case; the value runs to the next "&" and
 * is percent-decoded, or kept as it stands where it holds a broken "%" sequence.
 */
export function queryValue(search: string, name: string): string | undefined {
  if (!NAME.test(name)) return undefined;
  const m = new RegExp(`(?:^|&)${name}=([^&]*)`, 'i').exec(search.replace(/^\?/, ''));
  if (!m) return undefined;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

export function parseGraphQuery(search: string): GraphQuery {
  const q: GraphQuery = {};
  for (const key of ['company', 'user', 'tenant'] as const) {
    const v = queryValue(search, key);
    if (v !== undefined) q[key] = v;
  }
  return q;
}

/** The graph request's query: `user`, `tenant` and `company`, in that order, those there are. */
export function graphRequestQuery(q: GraphQuery): string {
  const params = new URLSearchParams();
  for (const key of ['user', 'tenant', 'company'] as const) if (q[key] !== undefined) params.append(key, q[key]);
  return params.toString();
}

export interface GraphNode {
  id: string;
  /** The label drawn: `text`, else `name`, else the id. */
  name: string;
  x?: number;
  y?: number;
  fixed?: boolean;
  [display: string]: unknown;
}

export interface GraphLink {
  source: string;
  target: string;
  /** The label along the line; "" for none. */
  name: string;
  label?: { show: boolean };
  [display: string]: unknown;
}

export interface Graph { rootId: string | null; nodes: GraphNode[]; links: GraphLink[] }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** An id or a label: a text that is not empty, or a number written as text. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * The graph of a reply's `data`: nodes with an id, once each (the first kept); links whose
 * two ends are nodes of the graph; the root the node `rootId` names, else the first node.
 * Display fields of nodes and links are kept as they came.
 */
export function normaliseGraph(data: unknown): Graph {
  const raw = isRecord(data) ? data : {};
  const nodes: GraphNode[] = [];
  const seen = new Set<string>();
  for (const n of Array.isArray(raw.nodes) ? raw.nodes : []) {
    if (!isRecord(n)) continue;
    const id = textOf(n.id);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    const { text, name, ...display } = n;
    nodes.push({ ...display, id, name: textOf(text) ?? textOf(name) ?? id });
  }
  const links: GraphLink[] = [];
  for (const l of Array.isArray(raw.links) ? raw.links : []) {
    if (!isRecord(l)) continue;
    const source = textOf(l.from);
    const target = textOf(l.to);
    if (source === null || target === null || !seen.has(source) || !seen.has(target)) continue;
    const { from, to, text, ...display } = l;
    void from; void to;
    const name = textOf(text) ?? '';
    links.push({ ...display, source, target, name, ...(name ? {} : { label: { show: false } }) });
  }
  const wanted = textOf(raw.rootId);
  const rootId = wanted !== null && seen.has(wanted) ? wanted : (nodes[0]?.id ?? null);
  return { rootId, nodes, links };
}

/**
 * Starting places, a tree around the root: the root fixed at the centre, each node's
 * children in a sector of the circle sized by how many nodes hang below each, one ring
 * further out per step from the root (links taken both ways). Siblings too many for their
 * arc are staggered over several rows within their ring. Nodes the root does not reach
 * hang from it like the others. The force layout then only has to settle what is left.
 */
export function placeGraph(g: Graph, width: number, height: number): Graph {
  if (!g.rootId) return g;
  const root = g.rootId;
  const next = new Map<string, string[]>();
  const add = (a: string, b: string) => { const l = next.get(a); if (l) l.push(b); else next.set(a, [b]); };
  for (const l of g.links) { add(l.source, l.target); add(l.target, l.source); }
  const children = new Map<string, string[]>();
  const depth = new Map<string, number>([[root, 0]]);
  const order = [root];
  const visit = (from: number) => {
    for (let i = from; i < order.length; i++) {
      const kids: string[] = [];
      for (const n of next.get(order[i]) ?? []) {
        if (depth.has(n)) continue;
        depth.set(n, depth.get(order[i])! + 1);
        order.push(n);
        kids.push(n);
      }
      children.set(order[i], [...(children.get(order[i]) ?? []), ...kids]);
    }
  };
  visit(0);
  for (const n of g.nodes) {
    if (depth.has(n.id)) continue;
    depth.set(n.id, 1);
    children.get(root)!.push(n.id);
    const at = order.length;
    order.push(n.id);
    visit(at);
  }
  const weight = new Map<string, number>();
  for (let i = order.length - 1; i >= 0; i--) {
    const kids = children.get(order[i]) ?? [];
    weight.set(order[i], kids.length ? kids.reduce((n, k) => n + weight.get(k)!, 0) : 1);
  }
  const deepest = Math.max(1, ...depth.values());
  const cx = width / 2;
  const cy = height / 2;
  const band = (Math.min(width, height) / 2) * 0.92 / deepest;
  /** Room a node wants along its ring, in the same units. */
  const GAP = 22;
  const place = new Map<string, { x: number; y: number }>([[root, { x: cx, y: cy }]]);
  const sector = new Map<string, [number, number]>([[root, [0, 2 * Math.PI]]]);
  for (const id of order) {
    const kids = children.get(id) ?? [];
    if (!kids.length) continue;
    const [from, span] = sector.get(id)!;
    const total = kids.reduce((n, k) => n + weight.get(k)!, 0);
    const d = depth.get(id)! + 1;
    const arc = (d * band * span) / kids.length;
    const rows = Math.max(1, Math.min(8, Math.ceil(GAP / Math.max(arc, 1e-6))));
    let at = from;
    kids.forEach((k, i) => {
      const share = (span * weight.get(k)!) / total;
      sector.set(k, [at, share]);
      const a = at + share / 2;
      const r = d * band - ((i % rows) * band * 0.8) / rows;
      place.set(k, { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
      at += share;
    });
  }
  return {
    ...g,
    nodes: g.nodes.map((n) => (n.id === root ? { ...n, x: cx, y: cy, fixed: true } : { ...n, ...place.get(n.id) })),
  };
}

export const NODE_COLOR = 'rgba(238, 178, 94, 1)';
/** Nodes above which a graph is drawn as a large one. */
export const LARGE = 100;

/**
 * The drawing of a graph: one force-directed graph series that can be dragged and zoomed,
 * straight lines that end at the nodes' borders with their labels along them. Labels are
 * drawn in the canvas from the names, as text; there is no tooltip. The option is plain
 * data, so it can be handed to a worker; `drawnAsIs` gives it the labels' texts.
 */
export function graphOption(g: Graph): Record<string, unknown> {
  const big = g.nodes.length > LARGE;
  // A large graph names its hubs (the root and every node of more than one line) at once
  // and the others when touched: hundreds of names would cover one another, and measuring
  // them all would hold the first drawing for seconds on a slow phone.
  const lines = new Map<string, number>();
  for (const l of g.links) for (const end of [l.source, l.target]) lines.set(end, (lines.get(end) ?? 0) + 1);
  const data = big
    ? g.nodes.map((n) => (n.id === g.rootId || (lines.get(n.id) ?? 0) > 1 ? { ...n, label: { show: true } } : n))
    : g.nodes;
  return {
    animation: false,
    series: [{
      type: 'graph',
      layout: 'force',
      roam: true,
      draggable: true,
      // A small graph moves into place for everyone to see. A large one starts from its tree
      // and settles in a few small steps before it is first drawn: a drawing of every step
      // would cost more than the steps.
      force: big
        ? { initLayout: 'none', repulsion: 40, gravity: 0.05, edgeLength: [20, 40], friction: 0.011, layoutAnimation: false }
        : { initLayout: 'none', repulsion: 220, gravity: 0.05, edgeLength: [60, 120], friction: 0.1, layoutAnimation: true },
      symbolSize: big ? 14 : 36,
      itemStyle: { color: NODE_COLOR, borderWidth: 0 },
      label: { show: !big, position: 'right', fontSize: 12, color: '#333333' },
      emphasis: { label: { show: true } },
      lineStyle: { color: '#aaaaaa', width: 1, curveness: 0 },
      edgeSymbol: ['none', 'arrow'],
      edgeSymbolSize: 6,
      // The lines of a large graph would bury it under their labels.
      edgeLabel: { show: !big, position: 'middle', fontSize: 10, color: '#888888' },
      data,
      links: g.links,
    }],
  };
}

/** A label's text: its node's or line's own name (a text template would read "{b}" or "$&" in it). */
const ownName = (p: { data?: unknown }) => (isRecord(p.data) && typeof p.data.name === 'string' ? p.data.name : '');

/**
 * The option as it is drawn: every label shows its own name as it stands. Functions cannot
 * be posted, so the drawing worker adds them to the option it is handed.
 */
export function drawnAsIs<O extends object>(option: O): O {
  if (!('series' in option) || !Array.isArray(option.series)) return option;
  const series = (option.series as unknown[]).map((s) => (isRecord(s) ? {
    ...s,
    label: { ...(isRecord(s.label) ? s.label : {}), formatter: ownName },
    edgeLabel: { ...(isRecord(s.edgeLabel) ? s.edgeLabel : {}), formatter: ownName },
  } : s));
  return { ...option, series };
}
