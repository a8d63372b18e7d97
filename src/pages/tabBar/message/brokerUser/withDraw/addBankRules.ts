// Rules of the add-card form: the three fields and their checks, the bank the number names
// (found without the blanks, kept from the last number recognised while the number is
// wrong), and the body it sends (the number as typed, blanks included).
import { pattern, type FieldDef, type Rule } from '@/common/form/rules';
import { recognizeBankCard, type BankOfCard } from '@/common/contract/bankCards';

export const REQUIRED = '此为必填字段';
export const TEXTS = { digits: '只能包含数字类型!', card: '银行卡格式错误!', phone: '手机号码格式错误!', added: '添加成功!' } as const;
/** How long "添加成功!" shows before the page goes back by itself. */
export const BACK_MS = 2000;

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/** The bank of a card number as typed, or null when the recognizer cannot place it. */
export function bankOf(cardCode: string): BankOfCard | null {
  const bank = recognizeBankCard(withoutBlanks(cardCode));
  return bank === 'error' ? null : bank;
}

const recognised: Rule = (v) => (bankOf(v) ? '' : TEXTS.card);

export const FIELDS = [
  { key: 'cardCode', label: '银行卡号', required: REQUIRED, rules: [pattern(/^[\d\s]*$/, TEXTS.digits), recognised] },
  { key: 'name', label: '持卡人名称', required: REQUIRED },
  { key: 'phone', label: '银行留存电话', required: REQUIRED, rules: [pattern(/^1[3-9]\d{9}$/, TEXTS.phone)] },
] as const satisfies readonly FieldDef[];

export type BankFields = Record<(typeof FIELDS)[number]['key'], string>;

/** What "提交信息" sends. */
export const bankBody = (v: BankFields, bank: BankOfCard, relation: string) => ({
  cardCode: v.cardCode, bankName: bank.bankName, bankCode: bank.bankCode, name: v.name, phone: v.phone, relation,
});
