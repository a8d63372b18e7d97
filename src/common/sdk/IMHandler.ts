// The realtime handler: the app's one link to the server's socket channel. It opens the
// socket with the company's identity, signs the connection in to the chat on every connect,
// tells the server which page is on screen, hands each kind of server event to the one
// listener of its slot, and sends chat content over REST.
import { connect as connectSocket, SOCKET_TIMEOUT, type AppSocket } from '@/platform/socket';
import { ApiEndpoints } from '@/common/config';
import { getTenantInfo, getToken } from '@/common/utils/cache';
import { signedInUser } from '@/common/session';
import { deliverPush, type PushMessage } from '@/platform/push';
import { getUnreadNumber, sendChatMessage, type ChatSendContent } from '@/common/apis/chat';
import { logger } from '@/platform/logger';
import { unwrap } from '@/common/result';
import type { KnownOr } from '@/common/types';

const log = logger('common/sdk/IMHandler.ts').info;

/** A receiver of one kind of message; it names the payload it takes. */
export type Listener = { receive(payload: unknown): void }['receive'];

export interface SendMsgOptions {
  content: ChatSendContent;
  /** Gets the content as it was sent. */
  success?: (content: ChatSendContent) => void;
  /** Gets what came back instead (reply body or transport failure). */
  fail?: (reason: unknown) => void;
}

export type UserPage = 'message' | 'conversation' | 'motivate' | 'nosocket';

/** Content given before the chat login, waiting with its callbacks. */
interface PendingSend extends SendMsgOptions {
  timer: ReturnType<typeof setTimeout>;
}

/**
 * How long content may wait for the chat login before it is given up: as long as one
 * connection attempt may take.
 */
export const PENDING_SEND_TIMEOUT = SOCKET_TIMEOUT;

/** Why waiting content was given up; handed to `fail` in the shape of a failed reply. */
export const SEND_FAILURES = {
  loginFailed: '聊天登录失败, 消息未发送',
  closed: '聊天连接已断开, 消息未发送',
  timeout: '聊天登录超时, 消息未发送',
} as const;

/** First wait before connecting again after the server closed the socket, ms; doubled per failed try. */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30000;

/** Wait before reconnection attempt `attempt` (0 first) after a server-side close. */
export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** attempt);
}

/** The reason socket.io gives when the server ended the connection: it does not reconnect by itself then. */
const SERVER_CLOSED = 'io server disconnect';

/** The generic handler: listener slots and the send road; no wire of its own. */
export class ImHandlerBase {
  /** Set when a socket login succeeds; never set back. */
  _isLogin = false;
  /** Content given before the login, in the order given. */
  _msgQueue: PendingSend[] = [];
  _receiveListener: Listener | null = null;
  _historyReceiverListener: Listener | null = null;
  _motivateMessageListener: Listener | null = null;

  createConnection(_options?: unknown): void {}

  sendMsg({ content, success, fail }: SendMsgOptions): void {
    if (this._isLogin) {
      this._sendMsgImp({ content, success, fail });
      return;
    }
    // Kept with its callbacks so that it is sent after the login, or failed, never left hanging.
    const pending: PendingSend = { content, success, fail, timer: setTimeout(() => this._expire(pending), PENDING_SEND_TIMEOUT) };
    this._msgQueue.push(pending);
  }

  setOnReceiveMessageListener({ listener }: { listener: Listener | null }): void {
    this._receiveListener = listener;
  }

  setOnReceiveHistoryMessageListener({ listener }: { listener: Listener | null }): void {
    this._historyReceiverListener = listener;
  }

  setOnMotivateMessageListener({ listener }: { listener: Listener | null }): void {
    this._motivateMessageListener = listener;
  }

  /** Told after each chat login but the first: events sent while the socket was away are lost. */
  private readonly _reloginListeners = new Set<() => void>();
  private _loggedInOnce = false;

  /**
   * Calls `cb` each time the chat logs in again after a lost connection, so a listener can ask
   * for what it missed; answers a function that stops it.
   */
  onRelogin(cb: () => void): () => void {
    this._reloginListeners.add(cb);
    return () => { this._reloginListeners.delete(cb); };
  }

  /** A chat login succeeded: the waiting content goes, and listeners hear of a login again. */
  _onLogin(): void {
    this._isLogin = true;
    this._flushQueue();
    const again = this._loggedInOnce;
    this._loggedInOnce = true;
    if (again) for (const cb of [...this._reloginListeners]) cb();
  }

  closeConnection(): void {}

  _sendMsgImp(_options: SendMsgOptions): void {}

  /** Sends the waiting content in the order it was given. */
  _flushQueue(): void {
    const waiting = this._msgQueue.splice(0);
    for (const p of waiting) {
      clearTimeout(p.timer);
      this._sendMsgImp({ content: p.content, success: p.success, fail: p.fail });
    }
  }

  /** Gives up all waiting content. */
  _failQueue(reason: string): void {
    const waiting = this._msgQueue.splice(0);
    for (const p of waiting) {
      clearTimeout(p.timer);
      p.fail?.({ success: 0, data: reason });
    }
  }

  private _expire(p: PendingSend): void {
    const i = this._msgQueue.indexOf(p);
    if (i < 0) return;
    this._msgQueue.splice(i, 1);
    p.fail?.({ success: 0, data: SEND_FAILURES.timeout });
  }
}

export class SocketIoImp extends ImHandlerBase {
  /** Made by the first connection that finds a tenant identity; kept for the handler's life. */
  socket?: AppSocket;

  override createConnection(): void {
    const tenantId = getTenantInfo();
    if (!tenantId) {
      log('没有租户信息，不能连接 socket ...');
      return;
    }
    const query = { tenantId };
    this._closedByApp = false;
    if (!this.socket) {
      const socket = connectSocket(ApiEndpoints.ws.base, {
        query,
        autoConnect: true,
        reconnection: true,
        timeout: SOCKET_TIMEOUT,
        // The server takes a connection only with a live access token of the same company.
        auth: () => ({ token: getToken() }),
      });
      this.socket = socket;
      socket.on('connect', () => this._onSocketOpen());
      socket.on('message', (data: unknown) => this._onSocketMessage(data));
      socket.on('error', () => this._onSocketError());
      socket.on('disconnect', (reason: unknown) => this._onSocketClose(reason));
      socket.on('history', (data: unknown) => this._onSocketHistoryMessage(data));
      socket.on('motivate', (data: unknown) => this._onSocketMotivateMessage(data));
      // The development server plays the push service over the socket.
      socket.on('push', (message: PushMessage) => deliverPush(message));
      return;
    }
    if (this.socket.connected) this.socket.disconnect();
    log('重新连接 socket ...');
    this.socket.setQuery(query);
    this.socket.reconnect();
  }

  override _sendMsgImp({ content, success, fail }: SendMsgOptions): void {
    sendChatMessage(content).then(
      (body) => {
        if (unwrap(body).ok) success?.(content);
        else fail?.(body);
      },
      (e: unknown) => fail?.(e),
    );
  }

  /**
   * Ends the connection. A socket that is still connecting or waiting to reconnect is
   * stopped too, so that it cannot come back signed in after a logout.
   */
  override closeConnection(): void {
    if (!this.socket) return;
    this._closedByApp = true;
    this._stopReconnecting();
    this.socket.disconnect();
    this._failQueue(SEND_FAILURES.closed);
  }

  /** One renewal per run of failed attempts; a successful connection re-arms it. */
  private _renewing = false;
  private _renewedSinceConnect = false;
  /** Set by closeConnection (logout, app unload): nothing reconnects until createConnection. */
  private _closedByApp = false;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Attempts since the server closed the socket; 0 once connected. */
  private _reconnectAttempts = 0;
  private _connectedBefore = false;
  /** The page last reported, told again after a reconnection (the server forgets it with the socket). */
  private _currentPage: string | null = null;

  _onSocketError(): void {
    log('socket 通讯过程出错了');
    // The server refuses a handshake whose access token has expired, and the socket does not
    // retry a refusal by itself. One call through the request road renews the token (or ends
    // the sign-in), then the socket tries again with the fresh token.
    if (this._renewing || this._renewedSinceConnect || !this.socket) {
      // Still coming back after a server-side close (the server may be restarting): try again later.
      if (!this._renewing && this._reconnectAttempts > 0) this._scheduleReconnect();
      return;
    }
    this._renewing = true;
    this._renewedSinceConnect = true;
    void getUnreadNumber()
      .catch(() => undefined)
      .then(() => {
        this._renewing = false;
        if (this.socket && !this.socket.connected && getToken()) this.socket.reconnect();
      });
  }

  _onSocketClose(reason?: unknown): void {
    log('与服务器的socket链接断开了');
    this._failQueue(SEND_FAILURES.closed);
    // After a drop the client reconnects by itself; after the server closed the socket (a
    // restart, a forced disconnect, an ended sign-in) it does not, so chat and push would stay
    // dead: connect again here, waiting longer after each failed try.
    if (reason === SERVER_CLOSED && !this._closedByApp) this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    if (this._reconnectTimer !== undefined || !this.socket) return;
    const delay = reconnectDelay(this._reconnectAttempts++);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      // No token: the sign-in is over and the login page takes it from here.
      if (!this.socket || this.socket.connected || this._closedByApp || !getToken()) return;
      this.socket.reconnect();
    }, delay);
  }

  private _stopReconnecting(): void {
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
    this._reconnectAttempts = 0;
  }

  _onSocketOpen(): void {
    this._renewedSinceConnect = false;
    this._stopReconnecting();
    log('socket 已连接, 用户:', signedInUser().id, '租户:', getTenantInfo());
    this.socketLogin();
    if (this._connectedBefore && this._currentPage !== null) this.socketSetCurrentPage(this._currentPage);
    this._connectedBefore = true;
  }

  socketLogin(): void {
    if (!this.socket) this.createConnection();
    const socket = this.socket;
    if (!socket) return;
    const body = { fromUser: signedInUser().id, tenantId: getTenantInfo() };
    socket.request(ApiEndpoints.ws.loggin, body, (reply) => {
      if (unwrap(reply).ok) {
        this._onLogin();
        return;
      }
      log('socket 登录失败:', reply);
      this._failQueue(SEND_FAILURES.loginFailed);
    });
  }

  socketSetCurrentPage(userPage: KnownOr<UserPage>): void {
    this._currentPage = userPage;
    if (!this.socket) this.createConnection();
    const socket = this.socket;
    if (!socket) return;
    const body = { fromUser: signedInUser().id, tenantId: getTenantInfo(), userPage };
    socket.request(ApiEndpoints.ws.setCurrentPage, body, (reply) => log('设置当前页面:', userPage, reply));
  }

  _onSocketMessage(data: unknown): void {
    this._receiveListener?.(data);
  }

  _onSocketHistoryMessage(data: unknown): void {
    this._historyReceiverListener?.(data);
  }

  _onSocketMotivateMessage(data: unknown): void {
    this._motivateMessageListener?.(data);
  }
}

export type IMHandler = SocketIoImp;

/** The one shared handler (the instance itself, made when this module is first loaded). */
export const getIMHandlerFactory: SocketIoImp = new SocketIoImp();

/** Ties the handler to the App's life. */
export class AppImLifecycle {
  iIMHandler: SocketIoImp | null = null;

  constructor(readonly _app: unknown) {}

  onLaunch(): void {
    this.iIMHandler = getIMHandlerFactory;
  }

  onShow(): void {}

  onHide(): void {
    this.iIMHandler?.closeConnection();
  }

  getIMHandlerDelegate(): SocketIoImp | null {
    return this.iIMHandler;
  }
}
