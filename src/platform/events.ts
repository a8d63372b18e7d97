// App-wide event channel. Handlers run synchronously, in the order they were added.
/**
 * A handler of any arguments: each declares the ones its event carries (checked as a
 * method's parameters are, both ways), and the channel passes them on unseen.
 */
export type Handler = { handle(...args: unknown[]): void }['handle'];

export class EventChannel {
  private handlers = new Map<string, Handler[]>();

  on(name: string, handler: Handler): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
  }

  once(name: string, handler: Handler): void {
    const wrapped: Handler = (...args) => {
      this.offHandler(name, wrapped);
      handler(...args);
    };
    this.on(name, wrapped);
  }

  /** Without a handler, removes every handler of the name. */
  off(name: string, handler?: Handler): void {
    if (handler) this.offHandler(name, handler);
    else this.handlers.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    // Copy first: a handler may remove itself or others while we iterate.
    const list = [...(this.handlers.get(name) ?? [])];
    for (const h of list) h(...args);
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }

  private offHandler(name: string, handler: Handler): void {
    const list = this.handlers.get(name);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) this.handlers.delete(name);
  }
}

/** The platform's own channel (push, app lifecycle notices). */
export const events = new EventChannel();
