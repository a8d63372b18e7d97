/*
 * Checks how a bank card is drawn from its bank code and number: a distinct look per known bank, a
 * shared default for the rest, and the type and masked digits read from the number.
 */
import { describe, expect, it } from 'vitest';
import { KNOWN_BANK_CODES } from '@/common/contract/bankCards';
import { DEFAULT_LOOK, bankLook, cardType, maskedNumber } from './bankItemRules';

describe('a bank card as drawn', () => {
  it('has a look of its own for every bank the recognizer knows, the default for others', () => {
    const looks = KNOWN_BANK_CODES.map(bankLook);
    expect(looks).not.toContain(DEFAULT_LOOK);
    expect(new Set(looks.map((l) => l.glyph)).size).toBe(KNOWN_BANK_CODES.length);
    for (const other of ['XYZ', '', undefined, 42]) expect(bankLook(other)).toBe(DEFAULT_LOOK);
  });

  // Blanks go before the last four digits are taken, so "7890 123" ends in 0123.
  it.each([
    ['6222 0212 3456 7890 123', '**** **** **** 0123', '储蓄卡'],
    ['6225881234566666', '**** **** **** 6666', '储蓄卡'],
    ['4367 4212 3456 7890', '**** **** **** 7890', '信用卡'],
    ['', '**** **** **** ', '储蓄卡'],
  ])('%j shows %j, a %s', (code, masked, type) => {
    expect(maskedNumber(code)).toBe(masked);
    expect(cardType(code)).toBe(type);
  });
});
