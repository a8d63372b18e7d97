import { describe, expect, it } from 'vitest';
import { createAppStore, moduleOrder } from './index';

describe('store root', () => {
  it('registers every feature module, namespaced, in the fixed order', () => {
    const store = createAppStore() as any;
    expect(Object.keys(store._modules.root._children)).toEqual([...moduleOrder]);
    for (const name of moduleOrder) expect(store._modules.root._children[name]._rawModule.namespaced).toBe(true);
    expect(store.state.msg).toEqual({ owner: '', conversations: [] });
  });
});
