/*
 * Checks how a reply with pictures becomes a batch and a marker, how a user's own picture joins
 * the list, and how the current picture travels to the composer page. The marker is the file name
 * of a batch's last picture.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, decodeValue } from '@/platform/query';
import { afterReply, composerUrl, markerOf, withOwnPicture } from './postersRules';

const at = (name: string) => `http://127.0.0.1:8080/oss/sample/posters/${name}`;

describe('afterReply', () => {
  it('takes a batch whole, its last file name becoming the marker', () => {
    const list = ['brand-01.png', 'brand-02.png', 'brand-03.png', 'brand-04.png', 'brand-05-R&D.png'].map(at);
    // The "&" in the last name must stay in the marker unescaped and uncut.
    expect(afterReply({ success: 1, data: list })).toEqual({ kind: 'batch', batch: { list, marker: 'brand-05-R&D.png' } });
    // A short batch is shown whole; its last picture gives the marker.
    expect(afterReply({ success: 1, data: [at('brand-11.png'), at('brand-12-1+1.png')] })).toMatchObject({ batch: { marker: 'brand-12-1+1.png' } });
  });

  // Blank entries do not count as pictures, so a list made only of them is treated like an empty
  // one, apart from a refusal or a missing reply.
  it.each([
    ['an empty batch', { success: 1, data: [] }, 'empty'],
    ['a batch of nothing but blanks', { success: 1, data: ['', null] }, 'empty'],
    ['a refusal', { success: 0, data: '无权访问' }, 'failed'],
    ['no reply', null, 'failed'],
  ])('%s changes nothing', (_, reply, kind) => {
    expect(afterReply(reply)).toEqual({ kind });
  });
});

describe('markerOf', () => {
  // The query after the name is not part of it, but a "#" that comes from decoding %23 is. A lone
  // "%" is no valid escape, so that name is kept as it stands instead of failing.
  it.each([
    [at('a&b.png'), 'a&b.png'],
    [at('%E6%99%A8%E5%85%89.png'), '晨光.png'],
    [at('a%23b.png?x-oss-process=image/resize,l_108'), 'a#b.png'],
    [at('100%.png'), '100%.png'],
  ])('%s names the file %s', (address, name) => {
    expect(markerOf(address)).toBe(name);
  });
});

describe('withOwnPicture', () => {
  const list = ['a', 'b', 'c', 'd', 'e'];
  it.each([
    ['in the middle while the third is there', 2, ['a', 'b', 'own', 'c', 'd', 'e']],
    ['first on an empty place', 0, ['own', 'a', 'b', 'c', 'd', 'e']],
    ['last past the end', 9, ['a', 'b', 'c', 'd', 'e', 'own']],
  ])('goes %s', (_, current, after) => {
    expect(withOwnPicture(list, current, 'own')).toEqual(after);
    // The list passed in keeps its five entries; the longer one is a new array.
    expect(list).toHaveLength(5);
  });
});

describe('composerUrl', () => {
  it('carries the current picture encoded, so its own query and "&" arrive whole', () => {
    const picture = at('a&b.png?x=1#top');
    const url = composerUrl(['x', picture], 1) ?? '';
    expect(url.startsWith('/pages/tabBar/workplace/posters/generate?imgUrl=')).toBe(true);
    // Joining the rest on "?" again keeps a question mark that slipped through unencoded visible
    // to the comparison. An unencoded "&" would end the value after "a".
    expect(decodeValue(parseQuery(url.split('?').slice(1).join('?')).imgUrl)).toBe(picture);
    expect(composerUrl(['tmp://3/file.png'], 0)).toBe('/pages/tabBar/workplace/posters/generate?imgUrl=tmp%3A%2F%2F3%2Ffile.png');
  });

  it('is none with an empty list', () => {
    // With no picture there is nothing to compose, so callers must handle null.
    expect(composerUrl([], 0)).toBeNull();
  });
});
