/*
 * Drives chooseImage through the hidden input it appends to the body, firing change or cancel by
 * hand where a browser would after the chooser closes.
 */
import { describe, expect, it } from 'vitest';
import { chooseImage } from './media';
import { getTemp } from './tempFiles';

const input = () => document.body.querySelector('input[type=file]') as HTMLInputElement;

describe('chooseImage', () => {
  it('holds the picked picture as a temporary file and removes its input', async () => {
    const pending = chooseImage({ sourceType: 'camera' });
    // The input is appended synchronously, so it can be found before the promise settles.
    const el = input();
    expect([el.accept, el.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File(['png'], 'me.PNG', { type: 'image/png' });
    // An own property shadows the read-only files accessor, so the change handler reads this file.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    const [picked] = await pending;
    expect(picked).toMatchObject({ name: 'me.PNG', size: 3 });
    expect(picked.path).toMatch(/\.png$/);
    expect(getTemp(picked.path)).toBe(file);
    expect(input()).toBeNull();
  });

  it('answers none when the chooser is dismissed', async () => {
    const pending = chooseImage();
    input().dispatchEvent(new Event('cancel'));
    expect(await pending).toEqual([]);
  });
});
