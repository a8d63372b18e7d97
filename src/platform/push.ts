// Push stand-in. A browser has no push service of the phone kind, so this offers what the
// app relies on: a client id (readable only after a delay, as a real service needs time to
// register), the "click" and "receive" events, local notifications held in an in-app tray,
// the badge number, a short sound, and hooks through which tests deliver a push.
import { shallowReactive } from 'vue';
import { EventChannel } from './events';
import { settings } from './settings';
import * as storage from './storage';
import { logger } from './logger';

const log = logger('platform/push.ts');

/** A push message as the service delivers it; `payload` is a JSON text or a record. */
export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
}

export interface TrayNotification {
  id: number;
  title: string;
  content: string;
  payload: unknown;
  /** Milliseconds since the epoch. */
  time: number;
}

export type PushHandler = (message: PushMessage) => void;

/** The device's client id is kept, like a real service keeps its registration. */
export const CID_KEY = 'morvex:push-cid';

const channel = new EventChannel();
const tray = shallowReactive<TrayNotification[]>([]);
let startedAt = Date.now();
let badge = 0;
let nextId = 1;

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  const c = globalThis.crypto;
  if (c?.getRandomValues) c.getRandomValues(buf);
  else for (let i = 0; i < bytes; i++) buf[i] = Math.floor(Math.random() * 256);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

function deviceClientId(): string {
  let id: unknown = '';
  try {
    id = storage.get(CID_KEY);
  } catch {
    id = '';
  }
  if (typeof id === 'string' && /^[0-9a-f]{32}$/.test(id)) return id;
  const fresh = randomHex(16);
  try {
    storage.set(CID_KEY, fresh);
  } catch (e) {
    log.info('push client id not kept:', (e as Error).message);
  }
  return fresh;
}

/**
 * The push client id, or null while the service is still registering (the first
 * `pushCidDelay` ms after start). Never the text "null".
 */
export function getClientId(): string | null {
  if (Date.now() - startedAt < settings().pushCidDelay) return null;
  return deviceClientId();
}

/** A tap on a notification (a system one, or one of the tray). */
export function onPushClick(handler: PushHandler): () => void {
  channel.on('click', handler);
  return () => channel.off('click', handler);
}

/** A message that arrived while the app runs. */
export function onPushReceive(handler: PushHandler): () => void {
  channel.on('receive', handler);
  return () => channel.off('receive', handler);
}

/** Puts a notification into the tray, newest first. */
export function createLocalNotification(n: { title?: string; content?: string; payload?: unknown }): TrayNotification {
  const item: TrayNotification = {
    id: nextId++,
    title: n.title ?? '',
    content: n.content ?? '',
    payload: n.payload,
    time: Date.now(),
  };
  tray.unshift(item);
  return item;
}

/** The tray, newest first (reactive, read-only for callers). */
export function notifications(): readonly TrayNotification[] {
  return tray;
}

/** Taps a notification of the tray: it leaves the tray and its message raises "click". */
export function clickNotification(id: number): boolean {
  const i = tray.findIndex((n) => n.id === id);
  if (i < 0) return false;
  const [n] = tray.splice(i, 1);
  channel.emit('click', { title: n.title, content: n.content, payload: n.payload } satisfies PushMessage);
  return true;
}

/** Removes all of the app's notifications. */
export function clearNotifications(): void {
  tray.splice(0, tray.length);
}

export function getBadge(): number {
  return badge;
}

export function setBadge(n: number): void {
  badge = Math.max(0, Math.trunc(Number(n) || 0));
}

/** Plays a short sound once; rejects when the browser refuses (no file, no user gesture yet). */
export async function playSound(src: string): Promise<void> {
  if (typeof Audio === 'undefined') throw new Error('audio unavailable');
  const audio = new Audio(src);
  await audio.play();
}

/**
 * A push that the service hands over while the app runs (the development server sends
 * them over the socket). Only a record is a message; anything else is dropped.
 */
export function deliverPush(message: unknown): void {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return;
  channel.emit('receive', message);
}

// --- test hooks ------------------------------------------------------------------------

/** Delivers a push as the service would: received while running, or tapped (`click`). */
export function injectPush(message: PushMessage, opts: { click?: boolean } = {}): void {
  if (opts.click) channel.emit('click', message);
  else deliverPush(message);
}

/**
 * Restarts the stand-in as a new app run finds it: the client id delay counts again from
 * now, no handlers, tray and badge empty.
 */
export function resetPush(): void {
  startedAt = Date.now();
  channel.off('click');
  channel.off('receive');
  badge = 0;
  clearNotifications();
}
