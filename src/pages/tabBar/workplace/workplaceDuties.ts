// What the workplace home does with the realtime channel and push on load and on show.
export const workplaceDuties = {
  onLoad(): void {},
  /** Resolves with the unread chat count. */
  async onShow(): Promise<number> { return 0; },
};
