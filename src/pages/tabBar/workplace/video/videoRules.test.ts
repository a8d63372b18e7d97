/*
 * Checks the video pages' rules on plain records, without a page or a server. Records from one
 * factory become cards, and edit or delete events are applied to those cards to see which change.
 * The form and preview cases go through real addresses: one helper builds a URL, the query parser
 * splits it, and the rule under test reads the result, so a value encoded or decoded once too
 * often shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, splitUrl } from '@/platform/query';
import { formUrl } from '@/common/mediaRules';
import {
  FORM_ROUTE, durationText, previewAddress, previewUrl, swipedTab, videoCard, videoEditEvent, videoForm, videosAfter, videoSave, VIDEO_TEXTS,
} from './videoRules';
import type { VideoRecord } from '@/common/apis/media';

/**
 * The id runs through the title, cover, film path and share link, so a mixed-up card is easy to
 * spot; `over` is spread last and wins over these defaults.
 */
const record = (id: number, over: Partial<VideoRecord> = {}): VideoRecord => ({
  id, title: `v${id}`, comment: '', cover: `http://h/oss/c${id}.png`, videoPath: `http://h/oss/v${id}.mp4`, duration: 0,
  createdAt: 1000 - id, user: { name: '张伟', avatarUrl: 'http://h/a.png' }, shareLink: `http://n/s?vid=${id}`, ...over,
});

describe('the duration text', () => {
  // The fraction is dropped before the split, so 59.9 stays 59 seconds and does not round up to a
  // minute; there is no hour part, hence 60 minutes for 3600.
  it.each([
    [45, '0分45秒'], [59.9, '0分59秒'], [60, '1分0秒'], [125, '2分5秒'], [3600, '60分0秒'], [0, '0分0秒'], [-5, '0分0秒'], [undefined, '0分0秒'],
  ])('%s s reads %s', (s, text) => expect(durationText(s)).toBe(text));
});

describe('the swipe between the tabs', () => {
  // The threshold itself does not count: 300 to 200 is a move of exactly 100 and keeps the tab,
  // 300 to 199 is 101 and switches. A long swipe towards the tab already shown changes nothing.
  it.each([
    [300, 200, 0, 0], [300, 199, 0, 1], [300, 199, 1, 1], [200, 300, 1, 1], [199, 300, 1, 0], [199, 300, 0, 0], [300, 300, 1, 1],
  ] as const)('from %s to %s on tab %s gives tab %s', (start, end, current, tab) => expect(swipedTab(start, end, current)).toBe(tab));
});

describe('the company cards after the form answers', () => {
  const cards = [videoCard(record(1)), videoCard(record(2)), videoCard(record(3))];

  it('makes a card of a record: uploader, avatar, the fixed appreciation and the cover', () => {
    expect(videoCard(record(7))).toMatchObject({ id: 7, name: '张伟', avatar: 'http://h/a.png', appreciate: '499', cover_img: 'http://h/oss/c7.png' });
  });

  it('replaces every card of a changed video by the event made a card, its new cover shown', () => {
    // The third card is a separate object with the id of the second, so replacing by object
    // identity or stopping at the first match would fail here.
    const twice = [cards[0], cards[1], { ...cards[1] }];
    // The event spreads the old card first and the sent fields over it. It therefore still carries
    // the old cover_img beside the new cover, and the card must be built again for the new picture
    // to show.
    const event = videoEditEvent(cards[1], { id: 2, title: '新', cover: 'http://h/oss/new.png', videoPath: cards[1].videoPath, comment: 'c' });
    const after = videosAfter(twice, event)!;
    expect(after.map((c) => c.title)).toEqual(['v1', '新', '新']);
    expect(after[1]).toMatchObject({ cover_img: 'http://h/oss/new.png', shareLink: 'http://n/s?vid=2', createdAt: cards[1].createdAt });
    // `mode` is split off before the record is made a card; otherwise it would stay in the list as
    // card data.
    expect(after[1]).not.toHaveProperty('mode');
  });

  it('drops the card of a deleted video, the last of two that share its id', () => {
    const a = { ...cards[1], title: 'first' };
    const b = { ...cards[1], title: 'second' };
    // The search keeps overwriting its index on each match, so of positions 1 and 2 the later one
    // is removed.
    expect(videosAfter([cards[0], a, b, cards[2]], { mode: 'delete', id: 2 })!.map((c) => c.title)).toEqual(['v1', 'first', 'v3']);
  });

  // Null means "leave the list as it is", which a caller can tell apart from an empty list after
  // the last card is deleted.
  it.each([
    ['an id not held', { mode: 'delete', id: 9 }],
    ['another mode', { mode: 'move', id: 1 }],
    ['no record', null],
  ])('changes nothing for %s', (_, event) => expect(videosAfter(cards, event)).toBeNull());
});

describe('the form', () => {
  const info = videoCard(record(5, { comment: '说明 & 更多', videoPath: 'http://h/oss/video/1/2/x/tmp_ab%20c.mp4' }));
  // A full round trip through the form's address; create mode passes no record, which leaves the
  // form without an id.
  const opened = (mode: 'create' | 'update', record?: object) => videoForm(parseQuery(splitUrl(formUrl(FORM_ROUTE, mode === 'update' ? record : undefined)).rawQuery));

  it('opens an update with the record decoded once, its file name the address\'s last segment', () => {
    const f = opened('update', info);
    // The "&" in the description must not split the query, and the path's "%20" reads as a space
    // in the file name only; the next check shows the record itself unchanged.
    expect(f).toMatchObject({ mode: 'update', id: 5, title: 'v5', comment: '说明 & 更多', cover: info.cover, fileName: 'tmp_ab c.mp4' });
    expect(f.info).toEqual(info);
    expect(opened('create')).toMatchObject({ mode: 'create', id: null, fileName: VIDEO_TEXTS.noFile });
  });

  // Each case spoils one field of an otherwise complete form. The film is `path` on the form and
  // becomes `videoPath` only in what is sent.
  it.each([
    ['a missing description', { comment: '' }],
    ['a blank title', { title: '  ' }],
    ['no cover', { cover: '' }],
    ['no film', { path: '' }],
  ])('refuses a save with %s, as it refuses an empty title', (_, over) => {
    expect(videoSave({ ...opened('update', info), ...over })).toBeNull();
  });

  it('sends the id first in update mode, and the four fields in create mode', () => {
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(videoSave(opened('update', info))!)).toEqual(['id', 'title', 'cover', 'videoPath', 'comment']);
    expect(videoSave({ ...opened('create'), title: 't', comment: 'c', cover: 'x', path: 'y' })).toEqual({ title: 't', cover: 'x', videoPath: 'y', comment: 'c' });
    expect(videoSave({ ...opened('update', info), id: null })).toBeNull();
  });
});

describe('the preview', () => {
  const user = { id: 2, tenantId: 10, company: '摩维&克斯 #1' };

  it('is opened with each value encoded once, the tenant as stored', () => {
    const url = previewUrl(user, 7);
    expect(url).toBe('/pages/tabBar/workplace/video/videoPreview?company=%E6%91%A9%E7%BB%B4%26%E5%85%8B%E6%96%AF%20%231&user=2&tenant=10&vid=7');
  });

  it('shows the video page with each value decoded once and encoded again, the tenant reversed', () => {
    const q = parseQuery(splitUrl(previewUrl({ ...user, tenantId: 123 }, 7)).rawQuery);
    const address = new URL(previewAddress('http://n/static/video/index.html', q));
    expect(Object.fromEntries(address.searchParams)).toEqual({ runmode: 'app', company: '摩维&克斯 #1', user: '2', tenant: '321', vid: '7' });
    // A bare "#" in the company name would start the fragment and take the user, tenant and video
    // id with it.
    expect(address.hash).toBe('');
  });
});
