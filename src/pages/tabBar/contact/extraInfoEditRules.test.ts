/*
 * Checks how the customer page opens from its query and how birthdays convert to and from the
 * picker.
 */
import { describe, expect, it } from 'vitest';
import { birthdayOf, openModeOf, pickerValueOf } from './extraInfoEditRules';

describe('how the customer page opens', () => {
  // Create drops a given card id, edit decodes it, and edit without one falls to 'other'.
  it.each([
    [{ mode: 'create' }, { mode: 'create', cardId: '' }],
    [{ mode: 'create', cardId: 'c1' }, { mode: 'create', cardId: '' }],
    [{ mode: 'edit', cardId: 'c%201' }, { mode: 'edit', cardId: 'c 1' }],
    [{ mode: 'edit' }, { mode: 'other', cardId: '' }],
    [{}, { mode: 'other', cardId: '' }],
  ])('%j', (query, want) => {
    expect(openModeOf(query)).toEqual(want);
  });
});

describe('the birthday', () => {
  it('is the local midnight of the picked day', () => {
    const b = birthdayOf(['1990', '03', '07']);
    expect(b.birthdayFormat).toBe('1990-03-07');
    // Date counts months from 0, so March is 2.
    expect(b.birthday).toBe(new Date(1990, 2, 7).getTime());
  });
  it('opens the picker on the form\'s date, or today', () => {
    expect(pickerValueOf('1990-03-07')).toEqual(['1990', '03', '07']);
    // 'soon' is no date, so the passed time serves as today.
    expect(pickerValueOf('soon', new Date(2024, 0, 5).getTime())).toEqual(['2024', '01', '05']);
  });
});
