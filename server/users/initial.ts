// The index letter under which the colleague picker files a name: the first letter of the
// first character's pinyin for Chinese, the letter itself for Latin, "#" otherwise.
// Chinese characters sort by pinyin under the zh collation, so each letter starts at the
// first character of its range.

const BOUNDARIES = '阿八嚓哒妸发旮哈丌咔垃妈拏噢妑七呥仨他屲夕丫帀';
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
const collator = new Intl.Collator('zh-Hans-CN');
const HAN = /^[\u3400-\u9fff]/;

export function nameInitial(name: string): string {
  const first = name.trim().charAt(0);
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase();
  if (!HAN.test(first)) return '#';
  let letter = '#';
  for (let i = 0; i < BOUNDARIES.length; i++) {
    if (collator.compare(first, BOUNDARIES[i]) < 0) break;
    letter = LETTERS[i];
  }
  return letter;
}
