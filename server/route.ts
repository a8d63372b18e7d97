// Routes by contract key: the method and the path come from the endpoint contract the app
// builds its table from, so the two cannot drift apart.
//   route(app, 'getMyTeams', { config: { account: true } }, async (req) => ...)
//   route<{ Body: { id: number } }>(app, 'setUsers', { schema: { body } }, async (req) => ...)
import type {
  FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault,
  RouteGenericInterface, RouteHandlerMethod, RouteShorthandOptions,
} from 'fastify';
import { rowOf, serverPath, type EndpointKey } from '../src/common/contract/index';

type Handler<RG extends RouteGenericInterface> =
  RouteHandlerMethod<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, RG>;

export function route<RG extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance, key: EndpointKey, handler: Handler<RG>): void;
export function route<RG extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance, key: EndpointKey, options: RouteShorthandOptions, handler: Handler<RG>): void;
export function route<RG extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance, key: EndpointKey, optionsOrHandler: RouteShorthandOptions | Handler<RG>, maybeHandler?: Handler<RG>,
): void {
  const row = rowOf(key);
  const options = typeof optionsOrHandler === 'function' ? {} : optionsOrHandler;
  const handler = typeof optionsOrHandler === 'function' ? optionsOrHandler : maybeHandler!;
  app.route<RG>({ ...options, method: row.method, url: serverPath(row), handler });
}
