/*
 * Checks the bank card form: the error line of each field, the bank derived from the card number,
 * and the body sent. Field rules are looked up by key in the form's own list and run through the
 * shared checker, so the cases exercise the form's real settings. The typed number and the number
 * used for recognition differ, because blanks are ignored for the latter but kept in the body.
 */
import { describe, expect, it } from 'vitest';
import { checkField } from '@/common/form/rules';
import { recognizeBankCard } from '@/common/contract/bankCards';
import { FIELDS, bankBody, bankOf } from './addBankRules';

/**
 * The `!` is no runtime check: a key absent from the list would pass undefined on to `checkField`.
 */
const field = (key: string) => FIELDS.find((f) => f.key === key)!;
const error = (key: string, text: string) => checkField(field(key), text).error;

describe('the card number', () => {
  it.each([
    ['blanks between groups, recognised without them', '6225 8812 3456 7890', '', '招商银行'],
    ['the same number without blanks', '6225881234567890', '', '招商银行'],
    ['a 19-digit number of the first bank', '6222 0212 3456 7890 123', '', '中国工商银行'],
    ['letters', '6225 88ab 3456 7890', '只能包含数字类型!', null],
    ['other signs', '6225-8812-3456-7890', '只能包含数字类型!', null],
    ['an unknown prefix', '1234 5678 9012 3456', '银行卡格式错误!', null],
    ['a known prefix but too short', '6225 8812', '银行卡格式错误!', null],
    ['a known prefix but too long', '62258812345678901234', '银行卡格式错误!', null],
  ])('%s', (_what, cardCode, line, bank) => {
    // An empty line means the field is accepted. Letters and dashes get the digits message, while
    // pure digits that name no bank get the format message.
    expect(error('cardCode', cardCode)).toBe(line);
    expect(bankOf(cardCode)?.bankName ?? null).toBe(bank);
  });

  it('the recognizer answers "error" for anything it cannot place, and the longest prefix wins', () => {
    // The recognizer itself refuses the blanks that `bankOf` accepts, so they have to be removed
    // before it is called.
    for (const v of ['', 'abc', '622588', '6225 8812 3456 7890']) expect(recognizeBankCard(v)).toBe('error');
    expect(recognizeBankCard('6217000011112222')).toEqual({ bankCode: 'CCB', bankName: '中国建设银行' });
  });
});

describe('the phone kept at the bank', () => {
  it.each([
    ['13800000005', ''],
    ['19912345678', ''],
    ['12800000005', '手机号码格式错误!'],
    ['1380000000', '手机号码格式错误!'],
    ['138000000055', '手机号码格式错误!'],
    ['138 0000 0005', '手机号码格式错误!'],
  ])('%s: %j', (phone, line) => {
    // Unlike the card number, a phone with blanks is refused; 10 or 12 digits fail too.
    expect(error('phone', phone)).toBe(line);
  });
});

it('sends the number as typed, blanks included, with the bank the number names', () => {
  const v = { cardCode: '6225 8812 3456 7890', name: '陈静', phone: '13800000005' };
  expect(bankBody(v, bankOf(v.cardCode)!, 'r1')).toEqual({
    cardCode: '6225 8812 3456 7890', bankName: '招商银行', bankCode: 'CMB', name: '陈静', phone: '13800000005', relation: 'r1',
  });
});
