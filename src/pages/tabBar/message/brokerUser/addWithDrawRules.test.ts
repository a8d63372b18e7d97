/*
 * Runs the withdrawal amount rules without a page: keypad edits, the check against minimum and
 * balance, the fee figures and the card line. A local helper replays key presses, feeding each
 * resulting text back into the next edit and recording what the check answers after it. The amount
 * stays text throughout, so the cases can tell an empty amount from a typed 0. The later groups
 * call the confirmation and card functions directly with fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  allOf, cardLine, checkAmount, confirmation, confirmationLines, cutTwo, deleteDigit, messageLine, typeDigit, type AmountState,
} from './addWithDrawRules';

type Step = ['key', number] | ['del'] | ['all'];

/** Plays keys on the keypad as the page does: each key, "全部提现" and delete run the check. */
function play(balance: number, steps: Step[], lowest = 10) {
  // The only state carried between steps is this text and the visibility flag; `balance` and
  // `lowest` stay fixed for a whole run.
  let amount = '';
  let shown = true;
  const seen: { amount: string; state: AmountState; toast: string | null; shown: boolean }[] = [];
  for (const s of steps) {
    if (s[0] === 'key') amount = typeDigit(amount, s[1]);
    else if (s[0] === 'all') amount = allOf(balance);
    else {
      const d = deleteDigit(amount);
      // A hiding delete leaves the amount alone and skips the check. Running it on an empty amount
      // would give the toast a second time, so the last recorded state is repeated with no toast,
      // or 'unchecked' when delete is the first step.
      if (d.hide) {
        shown = false;
        seen.push({ amount, state: seen.at(-1)?.state ?? 'unchecked', toast: null, shown });
        continue;
      }
      amount = d.amount;
    }
    seen.push({ amount, ...checkAmount(amount, balance, lowest), shown });
  }
  return seen;
}

describe('the keypad and the check', () => {
  it('types 1, 2, 3 as 123, deletes down to empty with the toast, and a further delete hides the keypad', () => {
    // Deleting "1" leaves an empty text, which counts as NaN and brings the toast. The next delete
    // finds nothing to drop, so it only hides the keypad.
    expect(play(500, [['key', 1], ['key', 2], ['key', 3], ['del'], ['del'], ['del'], ['del']])).toEqual([
      { amount: '1', state: 'lowest', toast: null, shown: true },
      { amount: '12', state: 'post', toast: null, shown: true },
      { amount: '123', state: 'post', toast: null, shown: true },
      { amount: '12', state: 'post', toast: null, shown: true },
      { amount: '1', state: 'lowest', toast: null, shown: true },
      { amount: '', state: 'lowest', toast: '输入金额不合法!', shown: true },
      { amount: '', state: 'lowest', toast: null, shown: false },
    ]);
  });

  it.each([
    ['100 over a balance of 50, then down to 1: below the minimum, not over', 50, [['key', 1], ['key', 0], ['key', 0], ['del'], ['del']], ['out', 'post', 'lowest']],
    ['a balance of 5: below 10 below the minimum, from 10 over the balance', 5, [['key', 9], ['del'], ['key', 1], ['key', 0]], ['lowest', 'out']],
    ['an amount equal to the balance is ready', 50, [['key', 5], ['key', 0]], ['post']],
    ['the minimum itself is ready', 50, [['key', 1], ['key', 0]], ['post']],
    ['a leading 0 is no digit: 0 then 5 is 5', 50, [['key', 0], ['key', 5]], ['lowest']],
    ['"全部提现" on 123.45 takes 123', 123.45, [['all']], ['post']],
    ['"全部提现" on 9.99 takes 9, below the minimum', 9.99, [['all']], ['lowest']],
    ['a balance never loaded (0, minimum 0): every amount is over', 0, [['key', 5]], ['out']],
  ] as [string, number, Step[], AmountState[]][])('%s', (_what, balance, steps, last) => {
    // With a minimum of 10, a typed 5 would stop at 'lowest' before the balance is compared; a
    // minimum of 0 lets it reach 'out'.
    const lowest = balance === 0 ? 0 : 10;
    const seen = play(balance, steps, lowest);
    // Compares only the closing states, as many as the row lists. For balance 5 these belong to
    // "1" (below 10) and "10" (not below 10, but above 5).
    expect(seen.slice(-last.length).map((s) => s.state)).toEqual(last);
  });

  it('takes any number of digits without turning into an exponent', () => {
    const amount = '1'.repeat(25);
    // Numbers from 1e21 upwards print with an exponent, so 25 digits survive only because the key
    // is appended as text.
    expect(typeDigit(amount, 0)).toBe(`${amount}0`);
    expect(checkAmount(`${amount}0`, 100, 10).state).toBe('out');
    expect(allOf(123.45)).toBe('123');
  });

  it('zero: a typed 0 is below the minimum without the toast; delete on it hides the keypad', () => {
    // A typed 0 is a real number, so it is refused as 'lowest' without the toast an empty amount
    // gets.
    expect(play(50, [['key', 0], ['del']])).toEqual([
      { amount: '0', state: 'lowest', toast: null, shown: true },
      { amount: '0', state: 'lowest', toast: null, shown: false },
    ]);
  });

  it.each([
    ['out', '输入金额超过可提现余额，账户余额50元', true, false],
    ['lowest', '最低10元起提现，账户余额50元', true, false],
    ['post', '当前可提现余额50元，', false, true],
    ['unchecked', '当前可提现余额50元，', false, true],
  ] as const)('the message line for %s', (state, text, red, link) => {
    expect(messageLine(state, 50, 10)).toEqual({ text, red, link });
  });
});

describe('the confirmation', () => {
  it.each([
    // cutting and rounding differ: 6.948 is 6.94, not 6.95
    ['1158', 0.6, { money: '1158', serviceFee: 6.94, realMoney: 1151.06, rate: 0.6 }],
    ['150', 0, { money: '150', serviceFee: 0, realMoney: 150, rate: 0 }],
    ['99', 1.5, { money: '99', serviceFee: 1.48, realMoney: 97.52, rate: 1.5 }],
  ])('of %s at %s%%', (amount, rate, want) => {
    // For 1158 at 0.6 the fee is 6.948, cut to 6.94, and 1158 - 6.94 leaves 1151.06. The amount
    // received is computed from the cut fee, so the two add up to the amount.
    expect(confirmation(amount, rate)).toEqual(want);
  });

  it('shows the amount, the amount received and the fee as lines', () => {
    expect(confirmationLines(confirmation('150', 0))).toEqual([['提现金额：', '150', '元'], ['实际到账：', '150', '元'], ['服务费：', '0', '元']]);
  });

  it.each([
    [6.999, 6.99], [0.1 + 0.2, 0.3], [1151.0600000000001, 1151.06], [5, 5], [1e-7, 0], [2.5e21, 2.5e21],
  ])('cuts %s to %s', (n, want) => {
    // 1e-7 and 2.5e21 print with an exponent, so they take the arithmetic branch instead of the
    // text cut; 1e-7 becomes trunc(0.00001) / 100 = 0.
    expect(cutTwo(n)).toBe(want);
  });
});

describe('the card line', () => {
  it.each([
    [null, '选择银行卡'],
    [{ bankName: '招商银行', name: '陈静' }, '选择银行卡'],
    [{ id: 'c1', bankName: '招商银行', name: '陈静' }, '招商银行 陈静'],
  ])('of %j is %s', (card, text) => {
    // The id decides: a card with bank and holder but no id still shows the prompt.
    expect(cardLine(card)).toBe(text);
  });
});
