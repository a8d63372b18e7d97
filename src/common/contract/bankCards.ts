// The card-number recognizer: the issuing bank of a card number, from a table of the
// leading digits (issuer numbers) of a dozen major banks, without any network call. Shared
// by the add-card page (it fills the bank name as the number is typed) and the server (it
// stores the bank it finds itself, not the one a client names). Plain code, imports nothing.

export interface BankOfCard { bankCode: string; bankName: string }

interface Issuer extends BankOfCard { prefixes: readonly string[] }

const ISSUERS: readonly Issuer[] = [
  { bankCode: 'ICBC', bankName: '中国工商银行', prefixes: ['622202', '622208', '621226', '621225', '620200', '622200', '955880', '427020'] },
  { bankCode: 'CCB', bankName: '中国建设银行', prefixes: ['621700', '622700', '622280', '436742', '621284', '553242', '622166'] },
  { bankCode: 'ABC', bankName: '中国农业银行', prefixes: ['622848', '622845', '622821', '622827', '621282', '620059'] },
  { bankCode: 'BOC', bankName: '中国银行', prefixes: ['621661', '621663', '621785', '456351', '601382', '622760', '625907'] },
  { bankCode: 'COMM', bankName: '交通银行', prefixes: ['622260', '622262', '405512', '601428', '622258', '521899'] },
  { bankCode: 'CMB', bankName: '招商银行', prefixes: ['622588', '621483', '622575', '621286', '622580', '410062', '439225'] },
  { bankCode: 'PSBC', bankName: '中国邮政储蓄银行', prefixes: ['621098', '622188', '621799', '620062', '622150'] },
  { bankCode: 'CIB', bankName: '兴业银行', prefixes: ['622908', '622909', '438588', '622901'] },
  { bankCode: 'SPDB', bankName: '上海浦东发展银行', prefixes: ['622521', '622522', '621792', '622518', '456418'] },
  { bankCode: 'CMBC', bankName: '中国民生银行', prefixes: ['622622', '622615', '415599', '421393', '621691'] },
  { bankCode: 'CITIC', bankName: '中信银行', prefixes: ['621771', '622690', '622696', '433670'] },
  { bankCode: 'CEB', bankName: '中国光大银行', prefixes: ['622666', '622660', '622662'] },
  { bankCode: 'HXB', bankName: '华夏银行', prefixes: ['622630', '622631', '622632'] },
  { bankCode: 'GDB', bankName: '广发银行', prefixes: ['622568', '621462', '622556'] },
  { bankCode: 'SPABANK', bankName: '平安银行', prefixes: ['622155', '623058', '621626', '622156'] },
];

/** Every prefix with its bank, the longest first, so a longer prefix wins over a shorter one. */
const PREFIXES: readonly [string, BankOfCard][] = ISSUERS
  .flatMap((i) => i.prefixes.map((p): [string, BankOfCard] => [p, { bankCode: i.bankCode, bankName: i.bankName }]))
  .sort((a, b) => b[0].length - a[0].length);

/** The codes the table knows, for the card picture's colours. */
export const KNOWN_BANK_CODES: readonly string[] = ISSUERS.map((i) => i.bankCode);

/**
 * The bank of a card number given without blanks: 15 to 19 digits whose leading digits are
 * in the table; "error" for anything else.
 */
export function recognizeBankCard(digits: string): BankOfCard | 'error' {
  if (!/^\d{15,19}$/.test(digits)) return 'error';
  const hit = PREFIXES.find(([p]) => digits.startsWith(p));
  return hit ? { ...hit[1] } : 'error';
}
