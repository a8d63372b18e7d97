/*
 * Checks the spoken introduction's press and release cycle, then the JSON texts that hold the
 * card's media. The recording cases drive an `IntroRecorder` over a fake recorder whose durations
 * come from the fake clock, and compare the ordered log of its events. The media cases pass stored
 * texts, some absent or broken, through the pure functions and compare the parsed result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordResult, Recorder } from '@/platform/audio';
import {
  INTRO_TITLE, IntroRecorder, MIN_RECORD_MS, RECORD_OPTIONS, albumPicsAdded, albumPicsRemoved, musicMediaAfter, picturesOf, videoOf, voiceOf, withoutAt,
} from './mediaSettingRules';

/** A recorder on the fake clock: it reports the time from start to stop, and stops itself at its cap. */
function clockedRecorder() {
  let onStop: (r: RecordResult) => void = () => {};
  // Null while idle; otherwise the start time, from which the duration is worked out.
  let began: number | null = null;
  let cap: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (began === null) return;
    // Without this, the cap of a recording released early would still fire and could cut a later
    // one short.
    clearTimeout(cap);
    const duration = Date.now() - began;
    // Cleared before the report goes out, so another stop finds the recorder idle and reports
    // nothing.
    began = null;
    // The report is sent inside the `stop` call itself, so the recorder class must have its state
    // settled before it calls `stop`.
    onStop({ tempFilePath: 'tmp://1/file.webm', duration, fileSize: duration * 10 });
  };
  const starts: unknown[] = [];
  const recorder: Recorder = {
    onStart: () => {},
    onStop: (h) => { onStop = h; },
    onError: () => {},
    start: (opts) => {
      starts.push(opts);
      began = Date.now();
      cap = setTimeout(stop, opts.duration);
    },
    stop,
  };
  return { recorder, starts };
}

function setup() {
  const { recorder, starts } = clockedRecorder();
  const log: string[] = [];
  // Every event lands in one list, so the cases check order as well as occurrence.
  const rec = new IntroRecorder(recorder, {
    started: () => log.push('started'),
    ended: () => log.push('ended'),
    tooShort: () => log.push('tooShort'),
    recorded: (path) => log.push(`recorded ${path}`),
  });
  return { rec, log, starts };
}

describe('recording the introduction', () => {
  // The fake timers also replace `Date`, so advancing by 999 ms yields a reported duration of
  // exactly 999.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // The floor is inclusive: 999 ms is too short, 1000 ms is kept. `ended` comes before the verdict
  // because `release` announces it before stopping the recorder.
  it.each([
    ['released before the floor', MIN_RECORD_MS - 1, ['started', 'ended', 'tooShort']],
    ['released at the floor', MIN_RECORD_MS, ['started', 'ended', 'recorded tmp://1/file.webm']],
    ['held past the floor', 2000, ['started', 'ended', 'recorded tmp://1/file.webm']],
  ])('%s', (_what, heldMs, events) => {
    const { rec, log, starts } = setup();
    rec.press();
    expect(rec.recording).toBe(true);
    vi.advanceTimersByTime(heldMs);
    rec.release();
    expect(log).toEqual(events);
    expect(rec.recording).toBe(false);
    expect(starts).toEqual([RECORD_OPTIONS]);
  });

  it('held past the cap: the recording ends and is kept at a minute, the later release changes nothing', () => {
    const { rec, log } = setup();
    rec.press();
    vi.advanceTimersByTime(59_999);
    expect(log).toEqual(['started']);
    // This reaches 60000 ms and the recorder stops itself. The recording flag is still up, so the
    // stop report lowers it and sends `ended`, which `release` does otherwise.
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['started', 'ended', 'recorded tmp://1/file.webm']);
    expect(rec.recording).toBe(false);
    vi.advanceTimersByTime(5000);
    rec.release();
    expect(log).toHaveLength(3);
  });

  it('a second press while recording starts nothing; the next press after a stop records again', () => {
    const { rec, log, starts } = setup();
    rec.press();
    rec.press();
    vi.advanceTimersByTime(1500);
    rec.release();
    // The flag is already down, so this release returns early and no second `ended` is logged.
    rec.release();
    rec.press();
    vi.advanceTimersByTime(100);
    rec.release();
    expect(starts).toHaveLength(2);
    expect(log).toEqual(['started', 'ended', 'recorded tmp://1/file.webm', 'started', 'ended', 'tooShort']);
  });
});

describe('leaving the page while recording', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('stops the recorder and drops the recording; a later press starts nothing', () => {
    const { rec, log, starts } = setup();
    rec.press();
    vi.advanceTimersByTime(3000);
    // Three seconds is over the floor, so only the disposed state keeps the stop report from
    // handing the recording on. `ended` is not sent either.
    rec.dispose();
    rec.press();
    expect(log).toEqual(['started']);
    expect(rec.recording).toBe(false);
    expect(starts).toHaveLength(1);
  });
});

describe('card media in the cached user record', () => {
  // Text that is absent or does not parse gives a new record with the default title; a stored
  // record keeps its own title and `id`, and only `audio` changes.
  it.each([
    ['no introduction yet', undefined, { audio: 'http://h/a.webm', titile: INTRO_TITLE }],
    ['an empty text', '', { audio: 'http://h/a.webm', titile: INTRO_TITLE }],
    ['a broken text', '{audio', { audio: 'http://h/a.webm', titile: INTRO_TITLE }],
    ['a later recording', JSON.stringify({ audio: 'http://h/old.webm', titile: '我的介绍', id: 7 }), { audio: 'http://h/a.webm', titile: '我的介绍', id: 7 }],
  ])('musicMedia after %s', (_what, before, after) => {
    const text = musicMediaAfter(before, 'http://h/a.webm');
    expect(JSON.parse(text)).toEqual(after);
    expect(voiceOf(text)).toBe('http://h/a.webm');
  });

  // "null" and "[1]" are valid JSON but not records, and an `audio` of 5 is not a string, so each
  // reads as empty.
  it.each([
    [undefined, ''], ['', ''], ['null', ''], ['[1]', ''], [JSON.stringify({ audio: 5 }), ''], [JSON.stringify({ audio: 'x.webm' }), 'x.webm'],
  ])('reads the voice of %j as %j', (text, voice) => {
    expect(voiceOf(text)).toBe(voice);
  });

  it('reads the video and tolerates a missing or broken one', () => {
    expect(videoOf(JSON.stringify({ videoUrl: 'v.mp4', imageUrl: 'c.png' }))).toEqual({ videoUrl: 'v.mp4', imageUrl: 'c.png' });
    expect(videoOf('')).toEqual({ videoUrl: '', imageUrl: '' });
    expect(videoOf('{bad')).toEqual({ videoUrl: '', imageUrl: '' });
  });

  it('adds pictures at the end, an absent or broken list counting as none', () => {
    expect(JSON.parse(albumPicsAdded('', 'a.png', 1))).toEqual([{ id: 1, picUrl: 'a.png' }]);
    expect(JSON.parse(albumPicsAdded('oops', 'a.png', 1))).toEqual([{ id: 1, picUrl: 'a.png' }]);
    // The second call takes the first one's output as its stored text, as two uploads in a row
    // would.
    const two = albumPicsAdded(albumPicsAdded(undefined, 'a.png', 1), 'b.png', 2);
    expect(picturesOf(two)).toEqual(['a.png', 'b.png']);
  });

  it('with two equal addresses, removes the later entry from the cache and the pressed one from the page', () => {
    const stored = JSON.stringify([{ id: 1, picUrl: 'x.png' }, { id: 2, picUrl: 'y.png' }, { id: 3, picUrl: 'x.png' }]);
    // The address stands at places 0 and 2; the search runs from the end, so id 3 goes and id 1
    // stays.
    expect(JSON.parse(albumPicsRemoved(stored, 'x.png'))).toEqual([{ id: 1, picUrl: 'x.png' }, { id: 2, picUrl: 'y.png' }]);
    expect(JSON.parse(albumPicsRemoved(stored, 'z.png'))).toEqual(JSON.parse(stored));
    // The page removes by place instead, so pressing the first picture leaves the later one with
    // the same address.
    expect(withoutAt(picturesOf(stored), 0)).toEqual(['y.png', 'x.png']);
  });
});
