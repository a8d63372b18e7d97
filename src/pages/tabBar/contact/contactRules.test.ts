/*
 * Checks the customer tab's menu addresses and total text; indexes outside the two menu entries,
 * -1 and 2, must give null.
 */
import { describe, expect, it } from 'vitest';
import { addMenuAddress, totalText } from './contactRules';

describe('customer tab', () => {
  it.each([[0, '/pages/tabBar/contact/extraInfoEdit?mode=create'], [1, '/pages/tabBar/mine/canvas'], [-1, null], [2, null]])('menu entry %s opens %s', (i, url) => {
    expect(addMenuAddress(i)).toBe(url);
  });
  it('shows the total', () => { expect(totalText(240)).toBe('总共 240 位'); });
});
