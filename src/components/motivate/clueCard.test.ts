/*
 * Checks the clue card's visit text, its score, and the value that each contact action uses.
 */
import { describe, expect, it } from 'vitest';
import { intentionScore, phoneOf, visitText, wechatValue } from './clueCard';

describe('clue card texts', () => {
  // Five points a visit: 7 give 35, 20 reach 100, and 133 would give 665 but are held at 100.
  it.each([
    [0, '总共访问0次', '0%'],
    [7, '总共访问7次', '35%'],
    [20, '总共访问20次', '100%'],
    [133, '总共访问133次', '100%'],
    [undefined, '总共访问0次', '0%'],
  ])('total %s: %s and the score %s', (total, visits, score) => {
    expect(visitText(total)).toBe(visits);
    expect(intentionScore(total)).toBe(score);
  });

  // After the title and the clue come the copied value and the dialled one; they differ when only
  // a name exists.
  it.each([
    ['a phone wins over the name', { phone: '13912345678', friendName: '王小明' }, '13912345678', '13912345678'],
    ['without a phone the name is copied, nothing dialled', { phone: '', friendName: 'A&B#100%' }, 'A&B#100%', ''],
    ['a blank phone counts as none', { phone: '  ', friendName: '李' }, '李', ''],
    ['neither', { phone: '', friendName: '' }, '', ''],
  ])('%s', (_name, clue, copied, dialled) => {
    expect(wechatValue(clue)).toBe(copied);
    expect(phoneOf(clue)).toBe(dialled);
  });
});
