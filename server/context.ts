// What every route area receives. An area is one file in server/routes/ whose default
// export is `defineArea(async (app, ctx) => { ... })`; buildServer registers each file
// found there in its own encapsulated Fastify plugin (alphabetical order).
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Server as SocketIOServer } from 'socket.io';
import type { TestState } from './testState';

export interface ServerContext {
  db: Database;
  io: SocketIOServer;
  testMode: boolean;
  /** the test controls' state (faults, request log); null outside test mode */
  test: TestState | null;
}

export type RouteArea = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export const defineArea = (area: RouteArea): RouteArea => area;
