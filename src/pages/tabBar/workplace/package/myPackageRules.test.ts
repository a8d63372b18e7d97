/*
 * Checks how stored material records become items, and what opening, deleting and sharing an item
 * yields. Records carry their content as JSON text, so the fixtures go through the same parsing as
 * real rows, including text that cannot be read. The opening tests decode the built address again
 * with the platform's query helpers, and the article goes through the details page's own
 * detailsEntry, so sender and receiver are checked against each other. The sharing tests do the
 * same with sharedLink.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, parseQuery, splitUrl } from '@/platform/query';
import { allOn, detailsEntry, sharedLink } from '@/pages/tabBar/workplace/news/detailsRules';
import type { MaterialRecord } from '@/common/apis/package';
import { deleteKey, entriesOf, itemOf, kindOf, openUrl, pageTitle, selectionKeys, shareOf, withoutKeys } from './myPackageRules';

/**
 * A string is stored as it stands, which lets a test pass broken JSON; other values are
 * serialised. By default a higher id gets a lower createdAt, so ids 1, 2, 3 run from newest to
 * oldest.
 */
const record = (id: number, mdata: unknown, createdAt = 1000 - id): MaterialRecord =>
  ({ id, createdAt, mdata: typeof mdata === 'string' ? mdata : JSON.stringify(mdata) });

const ARTICLE = { id: 'a1b2', type: 'article', title: '手册 & 指南', summary: '摘要', image_url: 'http://n/images/1.png', shareLink: 'http://n/api/article/detail?md5=a1b2' };
const VIDEO = { id: 7, type: 'video', title: '视频', comment: '', cover: 'http://a/c.png', shareLink: 'http://n/static/video/index.html?vid=7' };
/**
 * The PDF address holds "?", "&" and "#", each of which would cut a query short if left unencoded,
 * and the empty cover serves the case without a picture.
 */
const MANUAL = { id: 3, type: 'manual', title: '手册', comment: '说明 100%', cover: '', pdfPath: 'http://a/f.pdf?x=1&y=2#p', shareLink: 'http://n/api/manual/preview?src=x' };

describe('records and items', () => {
  it('keeps one item per record, in order, an unreadable one empty and without selectId', () => {
    const records = [record(1, ARTICLE), record(2, '{"type":"article"'), record(3, '[1,2]'), record(4, { ...VIDEO, select: true })];
    const entries = entriesOf(records);
    expect(entries.map((e) => e.record)).toEqual(records);
    // selectId is the record's id, not the id inside the stored content: the video has id 7 there
    // but gets 4.
    expect(entries.map((e) => e.item.selectId)).toEqual([1, undefined, undefined, 4]);
    expect(entries[1].item).toEqual({});
    // A flag that came back inside the stored text does not select the item.
    expect(entries[3].item.select).toBeUndefined();
    // The text 'null' is valid JSON but no object, so it has to end as an empty item just like
    // text that fails to parse.
    expect(itemOf(record(9, 'null'))).toEqual({});
  });

  it('deletes an unreadable item by its record, and finds deleted rows by key wherever they moved', () => {
    const entries = entriesOf([record(1, ARTICLE), record(2, 'oops'), record(3, MANUAL)]);
    // Record 2 has no selectId because its text is unreadable, yet its key is still 2, taken from
    // the record, so it can be deleted.
    expect(entries.map(deleteKey)).toEqual([1, 2, 3]);
    // A pull put a newer row on top after the selection was made at positions 0 and 2.
    const moved = [...entriesOf([record(9, VIDEO, 2000)]), ...entries];
    const keys = selectionKeys([{ selectId: 1, index: 0 }, { selectId: 3, index: 2 }]);
    // The rows are now 9, 1, 2, 3. Positions 0 and 2 would remove 9 and 2, exactly the rows that
    // must stay; keys 1 and 3 remove the selected ones.
    expect(withoutKeys(moved, keys).map((e) => e.record.id)).toEqual([9, 2]);
    expect(withoutKeys(moved, [2]).map((e) => e.record.id)).toEqual([9, 1, 3]);
  });

  it('takes the kind and title from the query', () => {
    // Only 'case' selects the case library; a missing or unknown value falls back to 'manual'.
    expect([kindOf('case'), kindOf('manual'), kindOf(undefined), kindOf('x')]).toEqual(['case', 'manual', 'manual', 'manual']);
    expect([pageTitle('manual'), pageTitle('case')]).toEqual(['宣传册', '案例库']);
  });
});

describe('opening', () => {
  const user = { id: 2, tenantId: 1, company: 'A&B #1 100%' };
  // The values come back still encoded, so each test decodes exactly once, as the receiving page
  // would. A null address becomes an empty query, and the expected values are then missing.
  const query = (url: string | null) => parseQuery(splitUrl(url ?? '').rawQuery);

  it('opens an article\'s details with the whole item', () => {
    const item = itemOf(record(5, ARTICLE));
    const url = openUrl(item, user)!;
    expect(url.startsWith('/pages/tabBar/workplace/news/details?param=')).toBe(true);
    // The "&" in the title survives the trip through the query. The type is absent from the result
    // because detailsEntry returns just its five fields.
    expect(detailsEntry(query(url).param)).toEqual({ id: 'a1b2', shareLink: ARTICLE.shareLink, title: ARTICLE.title, summary: '摘要', image_url: ARTICLE.image_url });
  });

  it('opens a manual\'s reader with its PDF address encoded once', () => {
    const url = openUrl(itemOf(record(5, MANUAL)), user)!;
    expect(url.startsWith('/pages/tabBar/workplace/bookstack/bookPreview?src=')).toBe(true);
    // One decode must give back the stored path. Had it been encoded twice, "?" would still read
    // %3F here.
    expect(decodeValue(query(url).src)).toBe(MANUAL.pdfPath);
  });

  it('opens a video\'s preview with each value encoded once, so a company with "&" and "#" arrives whole', () => {
    const q = query(openUrl(itemOf(record(5, VIDEO)), user));
    // The "&" in the company travels as %26 and "#" as %23, so neither ends the value early. The
    // numeric ids arrive as strings.
    expect(Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeValue(v)]))).toEqual({ company: 'A&B #1 100%', user: '2', tenant: '1', vid: '7' });
  });

  it('opens nothing for another kind or an unreadable item', () => {
    // An id alone is not enough: without a page for the kind, the result is null and no address is
    // built.
    expect(openUrl({ type: 'poster', id: 1 }, user)).toBeNull();
    expect(openUrl({}, user)).toBeNull();
  });
});

describe('sharing', () => {
  // The expected values show the fallbacks: an empty comment gives way to the title, and an empty
  // cover gives an empty picture address, not a bare resize suffix.
  it.each([
    ['an article: its summary and picture', ARTICLE, { summary: '摘要', imageUrl: `${ARTICLE.image_url}?x-oss-process=image/resize,l_108` }, { action: 'shareBlog', blogId: 'a1b2' }],
    ['a video without a description: its title', VIDEO, { summary: '视频', imageUrl: 'http://a/c.png?x-oss-process=image/resize,l_108' }, { action: 'shareVideo', videoId: '7' }],
    ['a manual: its description, no picture without a cover', MANUAL, { summary: '说明 100%', imageUrl: '' }, { action: 'shareManual', manualId: '3' }],
  ])('%s', (_, data, values, notice) => {
    const s = shareOf(itemOf(record(1, data)))!;
    expect(s.values).toEqual({ href: data.shareLink, title: data.title, ...values });
    // The notice carries the id from the content as a string, 7 becoming '7', and not the record
    // id 1 used here.
    expect(s.notice).toEqual(notice);
  });

  it('shares nothing of an unreadable item', () => {
    expect(shareOf({})).toBeNull();
  });

  it('adds the three options to the link, each true or false', () => {
    const href = shareOf(itemOf(record(1, VIDEO)))!.values.href;
    // sharedLink joins with "&", which works because the share link already has a query, here
    // ?vid=7.
    expect(sharedLink(href, allOn())).toBe(`${VIDEO.shareLink}&show=showCard=true,showProfile=true,showProduct=true`);
    // An option switched off is written as false and not left out, so the link names all three
    // either way.
    expect(sharedLink(href, { ...allOn(), showProfile: false })).toMatch(/&show=showCard=true,showProfile=false,showProduct=true$/);
  });
});
