/*
 * Checks that a submit needs more than whitespace in its text but sends that text as typed, and
 * that pictures keep their order.
 */
import { describe, expect, it } from 'vitest';
import { SEND_FEED_UI, feedBody, withoutPicture } from './sendFeedRules';

describe('new post rules', () => {
  it.each([
    ['an empty text', '', ['a'], { ok: false, text: SEND_FEED_UI.noText }],
    ['pictures alone', '  \n ', ['a', 'b'], { ok: false, text: SEND_FEED_UI.noText }],
    ['a text with pictures in their order', 'A&B 100% 🎉', ['b', 'a'], { ok: true, body: { message: 'A&B 100% 🎉', images: ['b', 'a'] } }],
    ['a text alone', '好', [], { ok: true, body: { message: '好', images: [] } }],
  ])('%s', (_what, text, images, result) => {
    expect(feedBody(text, images)).toEqual(result);
  });

  it('removes only the picture pressed, also when two are the same address', () => {
    // Removal goes by index, not by value, so the equal 'a' at 0 stays.
    expect(withoutPicture(['a', 'b', 'a'], 2)).toEqual(['a', 'b']);
  });
});
