// The company's relation graph, as the relation graph web page reads it.
import type { EndpointRow } from './types';
import { T, object, text, type Static } from './schema';

/** A node: `text` is its label; further fields are display fields the page passes on. */
export const GraphNode = T.Object({ id: T.String(), text: T.String() });
export const GraphLink = T.Object({ from: T.String(), to: T.String(), text: T.String() });
export const RelationGraph = T.Object({ rootId: T.String(), nodes: T.Array(GraphNode), links: T.Array(GraphLink) });
export type RelationGraph = Static<typeof RelationGraph>;

const QUERY_TEXT = '关系图谱参数不完整';

export const relationEndpoints = {
  /** The graph of the caller's company; the three values must name the caller, its tenant and its company. */
  getRelationGraph: {
    base: 'wxapi', method: 'GET', path: '/relation/graph',
    query: object({ user: text(32, QUERY_TEXT), tenant: text(32, QUERY_TEXT), company: text(64, QUERY_TEXT) }, ['user', 'tenant', 'company'], QUERY_TEXT),
    reply: RelationGraph,
  },
} as const satisfies Record<string, EndpointRow>;
