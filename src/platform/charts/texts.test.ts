// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawnTexts } from './texts';

describe('drawn texts', () => {
  it('are the shown texts in drawing order: hidden, empty and non-text elements left out, numbers as text', () => {
    // The blank text trims to nothing and null is neither string nor number, so both drop out; 12
    // becomes '12', and ' A&B 100% ' loses only its outer spaces.
    const list = [
      { style: { text: '订单数量' } }, { style: {} }, {}, { style: { text: '  ' } }, { style: { text: '隐藏' }, invisible: true },
      { style: { text: 12 } }, { style: { text: ' A&B 100% ' } }, { style: { text: null } },
    ];
    expect(drawnTexts({ getZr: () => ({ storage: { getDisplayList: () => list } }) } as never)).toEqual(['订单数量', '12', 'A&B 100%']);
  });
});
