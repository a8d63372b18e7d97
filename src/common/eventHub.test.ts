/*
 * Each case builds its own hub and judges it by what the handlers collected, in order.
 */
import { describe, expect, it } from 'vitest';
import { createEventHub } from './eventHub';

describe('event hub', () => {
  it('a page that opens a picker twice receives its value once', () => {
    const hub = createEventHub();
    const got: unknown[] = [];
    const open = () => {
      // Drops the handler of an earlier open, so only the second one is left when 7 is emitted;
      // that one then removes itself and 8 reaches nobody.
      hub.$off('select');
      hub.$on('select', (v) => { got.push(v); hub.$off('select'); });
    };
    open();
    open();
    hub.$emit('select', { id: 7 });
    hub.$emit('select', { id: 8 });
    expect(got).toEqual([{ id: 7 }]);
  });

  it('calls handlers in the order added, within the emit, and ignores names without handlers', () => {
    const hub = createEventHub();
    const seen: string[] = [];
    hub.$on('x', (a: string, b: string) => seen.push(`1:${a}${b}`));
    hub.$once('x', (a: string) => seen.push(`2:${a}`));
    expect(() => hub.$emit('nobody')).not.toThrow();
    hub.$emit('x', 'a', 'b');
    // Lands before '1:cd' and after '2:a' only if emit runs its handlers before returning.
    seen.push('after');
    hub.$emit('x', 'c', 'd');
    expect(seen).toEqual(['1:ab', '2:a', 'after', '1:cd']);
  });
});
