/*
 * Fires `showFallback` by hand on an image element and checks which address is left on it.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_FALLBACK, showFallback } from './fallbackPicture';

describe('showFallback', () => {
  const failed = (src: string) => {
    const img = document.createElement('img');
    img.setAttribute('src', src);
    showFallback({ target: img } as unknown as Event);
    // The attribute gives the address as written; the `src` property would give it resolved to an
    // absolute one.
    return img.getAttribute('src');
  };

  it.each([
    ['a picture that fails shows the stand-in', 'https://oss.example/cover.png?x-oss-process=image/resize,m_lfit,h_120,w_180', PICTURE_FALLBACK],
    ['a stand-in that fails is left as it is (no loop)', PICTURE_FALLBACK, PICTURE_FALLBACK],
  ])('%s', (_, src, shown) => {
    expect(failed(src)).toBe(shown);
  });
});
