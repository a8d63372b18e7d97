// Routes by contract key: the method, the path and the input schema come from the endpoint
// contract the app builds its table and its types from, so the three cannot drift apart:
//   route(app, 'getPartners', async (req) => ok(partners(db, currentUser(req), req.query)))
// `req.query` / `req.body` are typed from the row's `query` / `body`, and Fastify checks
// them against it before the handler runs (a refused input is a 400 with the rule's text).
import type {
  FastifyInstance, FastifySchema, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault,
  RouteGenericInterface, RouteHandlerMethod, RouteShorthandOptions,
} from 'fastify';
import type { Static, TSchema } from 'typebox';
import { rowOf, serverPath, type Contract, type EndpointKey } from '../src/common/contract/index';

type Handler<RG extends RouteGenericInterface> =
  RouteHandlerMethod<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, RG>;

/** The implementation's request type: the overloads above type the handler from the row. */
interface AnyRoute extends RouteGenericInterface { Querystring: never; Body: never }

type Part<R, P extends string> = R extends { [Q in P]: infer S extends TSchema } ? Static<S> : unknown;

/** The request of a route as its row describes it. */
export interface RowRoute<K extends EndpointKey> extends RouteGenericInterface {
  Querystring: Part<Contract[K], 'query'>;
  Body: Part<Contract[K], 'body'>;
}

export function route<K extends EndpointKey>(app: FastifyInstance, key: K, handler: Handler<RowRoute<K>>): void;
export function route<K extends EndpointKey>(app: FastifyInstance, key: K, options: RouteShorthandOptions, handler: Handler<RowRoute<K>>): void;
export function route(
  app: FastifyInstance, key: EndpointKey, optionsOrHandler: RouteShorthandOptions | Handler<AnyRoute>, maybeHandler?: Handler<AnyRoute>,
): void {
  const row = rowOf(key);
  const options = typeof optionsOrHandler === 'function' ? {} : optionsOrHandler;
  const handler = typeof optionsOrHandler === 'function' ? optionsOrHandler : maybeHandler!;
  app.route<AnyRoute>({ ...options, schema: schemaOf(key, options.schema), method: row.method, url: serverPath(row), handler });
}

/** The route's schema: the row's input, beside what the options add (never in its place). */
function schemaOf(key: EndpointKey, own: FastifySchema | undefined): FastifySchema | undefined {
  const row = rowOf(key);
  const fromRow: FastifySchema = {};
  if (row.query) fromRow.querystring = row.query;
  if (row.body) fromRow.body = row.body;
  for (const part of Object.keys(fromRow) as (keyof FastifySchema)[]) {
    if (own?.[part]) throw new Error(`route ${key}: its ${part} schema comes from its contract row`);
  }
  return own || row.query || row.body ? { ...own, ...fromRow } : undefined;
}
