// Rules of the withdrawal request: the amount typed on the page keypad (whole yuan, held as
// its digits so a long number never turns into an exponent), "全部提现", the check against
// the minimum and the balance, the message line, and the confirmation figures with the fee
// cut (never rounded) to two decimals.
import type { BankCard } from '@/common/apis/partner';

/** The smallest amount that may be asked for, and the fee rate in percent, once the balance has arrived. */
export const LOWEST = 10;
export const FEE_RATE = 0;

export const TEXTS = {
  invalid: '输入金额不合法!',
  noCard: '请选择银行卡!',
  done: '申请提现成功!',
  chooseCard: '选择银行卡',
} as const;

/** How long "申请提现成功!" shows, and when the page goes back after it. */
export const DONE_MS = 500;
export const BACK_MS = 1000;

/** The amount after a digit key: amount × 10 + d, an empty amount counting as 0. */
export function typeDigit(amount: string, digit: number): string {
  const digits = `${amount}${digit}`.replace(/^0+(?=\d)/, '');
  return digits;
}

/**
 * The delete key: drops the last digit of an amount above 0 (a result of 0 becomes empty);
 * on an empty or zero amount it hides the keypad instead.
 */
export function deleteDigit(amount: string): { amount: string; hide: boolean } {
  if (amount === '' || Number(amount) === 0) return { amount, hide: true };
  const rest = amount.slice(0, -1);
  return { amount: rest === '' || Number(rest) === 0 ? '' : rest, hide: false };
}

/** "全部提现": the whole part of the balance. */
export const allOf = (balance: number): string => String(Math.max(0, Math.floor(Number.isFinite(balance) ? balance : 0)));

export type AmountState = 'unchecked' | 'lowest' | 'out' | 'post';

/**
 * The check: empty, 0 or below the minimum first, then above the balance, else ready. An
 * amount that is no number (an empty one included) is never ready and asks for the toast.
 */
export function checkAmount(amount: string, balance: number, lowest: number): { state: AmountState; toast: string | null } {
  const value = amount === '' ? NaN : Number(amount);
  let state: AmountState;
  if (amount === '' || value === 0 || value < lowest) state = 'lowest';
  else if (value > balance) state = 'out';
  else state = 'post';
  if (Number.isNaN(value)) return { state: state === 'post' ? 'lowest' : state, toast: TEXTS.invalid };
  return { state, toast: null };
}

/** The message line under the amount: red for the two refusals, else the balance with the link. */
export function messageLine(state: AmountState, balance: number, lowest: number): { text: string; red: boolean; link: boolean } {
  if (state === 'out') return { text: `输入金额超过可提现余额，账户余额${balance}元`, red: true, link: false };
  if (state === 'lowest') return { text: `最低${lowest}元起提现，账户余额${balance}元`, red: true, link: false };
  return { text: `当前可提现余额${balance}元，`, red: false, link: true };
}

/**
 * A number cut to at most two decimals: written in decimal, every digit after the second
 * behind the point dropped; never raised to the next hundredth.
 */
export function cutTwo(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const text = String(n);
  if (/e/i.test(text)) return Math.trunc(n * 100) / 100;
  const [whole, fraction = ''] = text.split('.');
  return Number(fraction ? `${whole}.${fraction.slice(0, 2)}` : whole);
}

export interface Confirmation { money: string; serviceFee: number; realMoney: number; rate: number }

/** The figures of the confirmation dialog for an amount and a rate in percent. */
export function confirmation(amount: string, rate: number): Confirmation {
  const money = Number(amount);
  const serviceFee = cutTwo((money * rate) / 100);
  return { money: amount, serviceFee, realMoney: cutTwo(money - serviceFee), rate };
}

/** The dialog's four lines. */
export const confirmationLines = (c: Confirmation): [string, string, string][] => [
  ['提现金额：', String(c.money), '元'],
  ['实际到账：', String(c.realMoney), '元'],
  ['服务费：', String(c.serviceFee), '元'],
];

/** A chosen card is one with an id. */
export const hasCard = (card: Partial<BankCard> | null | undefined): card is BankCard => !!card && !!card.id;

/** The card line: the bank and the holder, or the prompt while no card is chosen. */
export const cardLine = (card: Partial<BankCard> | null | undefined): string =>
  (hasCard(card) ? `${card.bankName ?? ''} ${card.name ?? ''}` : TEXTS.chooseCard);

/** What a request sends. */
export const requestBody = (card: BankCard, relation: string, amount: string) => ({ bankInfo: card.id, relation, amount: Number(amount) });
