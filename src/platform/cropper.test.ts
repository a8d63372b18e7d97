/*
 * Checks clampFrame as plain arithmetic, with no cropper or image involved. Each row gives limits,
 * a frame and a picture size, and expects either the corrected frame or null when nothing has to
 * change.
 */
import { describe, expect, it } from 'vitest';
import { clampFrame } from './cropper';

const CARD = { maxWidth: 300, minHeight: 200 };
const AVATAR = { maxWidth: 400, minHeight: 400 };

describe('the crop frame within its limits', () => {
  // Size is settled first, then position. In the last row width goes from 675 to 400 and height
  // from 378 to 400, so x = 37.5 + 275 / 2 = 175 and y = 21 - 22 / 2 = 10. In the fourth row
  // centring would give y = 225, which is capped at 360 - 200 = 160.
  it.each([
    ['a card frame within the limits stays', CARD, { x: 10, y: 10, width: 280, height: 220 }, { width: 600, height: 360 }, null],
    ['too wide narrows about its middle', CARD, { x: 30, y: 18, width: 540, height: 324 }, { width: 600, height: 360 }, { x: 150, y: 18, width: 300, height: 324 }],
    ['too low grows about its middle', CARD, { x: 0, y: 100, width: 200, height: 100 }, { width: 600, height: 360 }, { x: 0, y: 50, width: 200, height: 200 }],
    ['growing stays inside the picture', CARD, { x: 0, y: 300, width: 200, height: 50 }, { width: 600, height: 360 }, { x: 0, y: 160, width: 200, height: 200 }],
    ['a picture lower than the least height gives its height', AVATAR, { x: 0, y: 0, width: 240, height: 200 }, { width: 240, height: 240 }, { x: 0, y: 0, width: 240, height: 240 }],
    ['a portrait frame of the wide sample', AVATAR, { x: 37.5, y: 21, width: 675, height: 378 }, { width: 750, height: 420 }, { x: 175, y: 10, width: 400, height: 400 }],
  ])('%s', (_name, limits, frame, picture, want) => {
    expect(clampFrame(frame, limits, picture)).toEqual(want);
  });
});
