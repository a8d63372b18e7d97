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
 * Starting places: the root fixed at the centre, the others on rings by their distance
 * from it (links taken both ways), each ring's nodes in link order, so the force layout
 * starts from a spread-out tree rather than a heap. Nodes the root does not reach go on
 * the outermost ring.
 */
export function placeGraph(g: Graph, width: number, height: number): Graph {
  if (!g.rootId) return g;
  const next = new Map<string, string[]>();
  const add = (a: string, b: string) => { const l = next.get(a); if (l) l.push(b); else next.set(a, [b]); };
  for (const l of g.links) { add(l.source, l.target); add(l.target, l.source); }
  const depth = new Map<string, number>([[g.rootId, 0]]);
  const order = [g.rootId];
  for (let i = 0; i < order.length; i++) {
    for (const n of next.get(order[i]) ?? []) {
      if (depth.has(n)) continue;
      depth.set(n, depth.get(order[i])! + 1);
      order.push(n);
    }
  }
  const outer = Math.max(1, ...depth.values()) + (depth.size < g.nodes.length ? 1 : 0);
  for (const n of g.nodes) if (!depth.has(n.id)) { depth.set(n.id, outer); order.push(n.id); }
  const rings = new Map<number, string[]>();
  for (const id of order) {
    const d = depth.get(id)!;
    const r = rings.get(d);
    if (r) r.push(id); else rings.set(d, [id]);
  }
  const cx = width / 2;
  const cy = height / 2;
  const step = Math.min(width, height) / 2 / (outer + 1);
  const place = new Map<string, { x: number; y: number }>();
  for (const [d, ids] of rings) {
    ids.forEach((id, i) => {
      const a = (2 * Math.PI * i) / ids.length;
      place.set(id, { x: cx + d * step * Math.cos(a), y: cy + d * step * Math.sin(a) });
    });
  }
  return {
    ...g,
    nodes: g.nodes.map((n) => (n.id === g.rootId ? { ...n, x: cx, y: cy, fixed: true } : { ...n, ...place.get(n.id) })),
  };
}

export const NODE_COLOR = 'rgba(238, 178, 94, 1)';

/**
 * The drawing of a graph: one force-directed graph series that can be dragged and zoomed,
 * straight lines that end at the nodes' borders with their labels along them. Labels are
 * drawn in the canvas from the names, as text: no formatter, no tooltip.
 */
export function graphOption(g: Graph): Record<string, unknown> {
  const big = g.nodes.length > 100;
  return {
    animation: false,
    series: [{
      type: 'graph',
      layout: 'force',
      roam: true,
      draggable: true,
      force: { initLayout: 'none', repulsion: big ? 60 : 220, gravity: 0.08, edgeLength: big ? [20, 50] : [60, 120], friction: 0.15, layoutAnimation: true },
      symbolSize: big ? 14 : 36,
      itemStyle: { color: NODE_COLOR, borderWidth: 0 },
      label: { show: true, position: 'right', fontSize: 12, color: '#333333' },
      lineStyle: { color: '#aaaaaa', width: 1, curveness: 0 },
      edgeSymbol: ['none', 'arrow'],
      edgeSymbolSize: 6,
      edgeLabel: { show: true, position: 'middle', fontSize: 10, color: '#888888' },
      data: g.nodes,
      links: g.links,
    }],
  };
}
