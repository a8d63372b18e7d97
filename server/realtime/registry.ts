// Who is connected: the sockets of each user, and per socket the company it was opened
// for, whether the chat login went through and which page the app has on screen. Memory
// only; one registry per socket.io server.
import type { Server as SocketIOServer, Socket } from 'socket.io';

export interface SocketEntry {
  socket: Socket;
  userId: number;
  /** `tenants.id` of the token the socket was opened with */
  tenantId: number;
  /** the company's host name, as the app names its tenant */
  tenantIdentity: string;
  connectedAt: number;
  /** the pair the socket was opened with: it closes when that sign-in ends */
  tokenId: number;
  /** set by a successful chat login; the socket is then in the user's chat room */
  loggedIn: boolean;
  /** last page the app reported on this socket */
  page: string | null;
}

/** Room of a user's chat in one company: messages and request answers go there. */
export const chatRoom = (tenantId: number, userId: number) => `chat:${tenantId}:${userId}`;

export class SocketRegistry {
  private byUser = new Map<number, Set<SocketEntry>>();
  private bySocket = new Map<string, SocketEntry>();

  add(entry: SocketEntry): void {
    this.bySocket.set(entry.socket.id, entry);
    let set = this.byUser.get(entry.userId);
    if (!set) this.byUser.set(entry.userId, (set = new Set()));
    set.add(entry);
  }

  remove(socketId: string): void {
    const entry = this.bySocket.get(socketId);
    if (!entry) return;
    this.bySocket.delete(socketId);
    const set = this.byUser.get(entry.userId);
    set?.delete(entry);
    if (set && set.size === 0) this.byUser.delete(entry.userId);
  }

  get(socketId: string): SocketEntry | undefined {
    return this.bySocket.get(socketId);
  }

  /** The user's connected sockets, oldest first. */
  ofUser(userId: number): SocketEntry[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  /** Every connected socket. */
  all(): SocketEntry[] {
    return [...this.bySocket.values()];
  }

  clear(): void {
    this.byUser.clear();
    this.bySocket.clear();
  }
}

const registries = new WeakMap<SocketIOServer, SocketRegistry>();

/** The registry of a socket.io server (made on first use). */
export function registryOf(io: SocketIOServer): SocketRegistry {
  let r = registries.get(io);
  if (!r) registries.set(io, (r = new SocketRegistry()));
  return r;
}

/** Emits an event to every connected socket of the user; gives how many got it. */
export function emitToUser(io: SocketIOServer, userId: number, event: string, payload: unknown): number {
  const sockets = registryOf(io).ofUser(userId);
  for (const e of sockets) e.socket.emit(event, payload);
  return sockets.length;
}

/** Emits an event to the user's chat room in the company (sockets that did the chat login). */
export function emitToChat(io: SocketIOServer, tenantId: number, userId: number, event: string, payload: unknown): void {
  io.to(chatRoom(tenantId, userId)).emit(event, payload);
}
