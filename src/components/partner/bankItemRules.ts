// How a bank card is drawn: the bank's colour and logo glyph by its code (a grey default for
// any other), the card type, and the number masked to its last four digits.

export interface BankLook { colour: string; glyph: string }

const LOOKS: Record<string, BankLook> = {
  ICBC: { colour: '#c7000b', glyph: '工' },
  CCB: { colour: '#0066b3', glyph: '建' },
  ABC: { colour: '#009882', glyph: '农' },
  BOC: { colour: '#a71e32', glyph: '中' },
  COMM: { colour: '#1d2088', glyph: '交' },
  CMB: { colour: '#d6000f', glyph: '招' },
  PSBC: { colour: '#008140', glyph: '邮' },
  CIB: { colour: '#004a9a', glyph: '兴' },
  SPDB: { colour: '#0a3a7a', glyph: '浦' },
  CMBC: { colour: '#0f7b6c', glyph: '民' },
  CITIC: { colour: '#e60012', glyph: '信' },
  CEB: { colour: '#6a1b9a', glyph: '光' },
  HXB: { colour: '#b5121b', glyph: '华' },
  GDB: { colour: '#c8102e', glyph: '广' },
  SPABANK: { colour: '#f26b21', glyph: '平' },
};
export const DEFAULT_LOOK: BankLook = { colour: '#607d8b', glyph: '银' };

export const bankLook = (bankCode: unknown): BankLook => (typeof bankCode === 'string' && LOOKS[bankCode]) || DEFAULT_LOOK;

const digitsOf = (cardCode: unknown) => (typeof cardCode === 'string' ? cardCode.replace(/\D/g, '') : '');

/** The card type under the bank name: credit cards begin with 4 or 5, the others are debit cards. */
export const cardType = (cardCode: unknown): string => (/^[45]/.test(digitsOf(cardCode)) ? '信用卡' : '储蓄卡');

/** Three masked groups and the last four digits; the full number is never drawn in a list. */
export const maskedNumber = (cardCode: unknown): string => `**** **** **** ${digitsOf(cardCode).slice(-4)}`;
