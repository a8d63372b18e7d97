/*
 * Plays scripted gestures and recorder reports against VoiceRecorder on fake timers, then checks
 * the codes, the seconds sent and the overlay state. run() builds a new recorder, state and event
 * lists, performs the steps in order and returns them all, so a test can let more time pass and
 * read on. Fake timers must be in place before run(), since its waits advance them. The table
 * covers the ways one press can end; the later tests cover the countdown, a second press and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRecorder } from '@/platform/audio';
import { initialVoiceObj, VOICE_STATUS, VoiceRecorder, cancelLineOf } from './voiceRecorder';

const HEIGHT = 800;
const BOTTOM = HEIGHT - 10;
/** 96 + 48 = 144 px above the bottom of an 800 px window. */
const ABOVE_LINE = HEIGHT - 145;
/**
 * The distance must exceed the line: 144 > 144 is false, so this point still sends, while one
 * pixel higher cancels.
 */
const ON_LINE = HEIGHT - 144;

/**
 * Waits and the stop report's duration are in ms, a move is in px from the top of the window.
 * Reports are steps of their own, so a script can put them before or after the release. A stop
 * report without a duration counts as 0 s, which leaves the result to the ticks.
 */
type Step =
  | ['press'] | ['started'] | ['wait', number] | ['move', number] | ['release'] | ['stopReport', number?] | ['error'];

function run(steps: Step[]) {
  const rec = fakeRecorder();
  const codes: number[] = [];
  const sent: number[] = [];
  const errors: string[] = [];
  // The recorder changes this object in place, so the returned state stays current while a test
  // advances the clock further.
  const state = initialVoiceObj();
  const v = new VoiceRecorder(state, rec, {
    onStopPlayVoice: (c) => codes.push(c),
    onRecordVoiceOk: (_r, s) => sent.push(s),
    onRecordVoiceFaild: (e) => errors.push(e.errMsg),
  }, HEIGHT);
  const seen: string[] = [];
  for (const s of steps) {
    if (s[0] === 'press') v.press();
    else if (s[0] === 'started') rec.emitStart();
    else if (s[0] === 'wait') vi.advanceTimersByTime(s[1]);
    else if (s[0] === 'move') v.move(s[1]);
    else if (s[0] === 'release') v.release();
    else if (s[0] === 'stopReport') rec.emitStop(s[1] === undefined ? {} : { duration: s[1] });
    else rec.emitError('mic busy');
    seen.push(state.status);
  }
  return { rec, codes, sent, errors, state, seen, v };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('hold to talk', () => {
  const { START, SUCCESS, CANCEL, SHORT, FAIL } = VOICE_STATUS;
  // START comes from the press, and the one code after it from the stop or error report. Where the
  // recorder stops by itself, the longer of count and duration wins: a start at 200 ms and 59800
  // ms more give 59 ticks, but the reported 60000 ms make it 60. Likewise 12300 ms give 12 ticks
  // and 12400 ms round to 12.
  it.each<[string, Step[], { codes: number[]; sent: number[] }]>([
    ['held 2 s and released: sent with 2 s', [['press'], ['started'], ['wait', 2000], ['release'], ['stopReport']], { codes: [START, SUCCESS], sent: [2] }],
    ['released after 0.5 s: too short, nothing sent', [['press'], ['started'], ['wait', 500], ['release'], ['stopReport']], { codes: [START, SHORT], sent: [] }],
    ['released before the recorder reported its start: too short', [['press'], ['wait', 3000], ['release'], ['stopReport']], { codes: [START, SHORT], sent: [] }],
    ['a start report after the release starts no tick', [['press'], ['wait', 300], ['release'], ['started'], ['wait', 5000], ['stopReport']], { codes: [START, SHORT], sent: [] }],
    ['slid above the cancel line and released: cancelled', [['press'], ['started'], ['wait', 10000], ['move', ABOVE_LINE], ['release'], ['stopReport']], { codes: [START, CANCEL], sent: [] }],
    ['on the line is not above it', [['press'], ['started'], ['wait', 3000], ['move', ON_LINE], ['release'], ['stopReport']], { codes: [START, SUCCESS], sent: [3] }],
    ['slid above and back below: sent', [['press'], ['started'], ['wait', 3000], ['move', ABOVE_LINE], ['move', BOTTOM], ['release'], ['stopReport']], { codes: [START, SUCCESS], sent: [3] }],
    ['held on: stopped at 60 s and sent once, even with a late release and a second report', [['press'], ['started'], ['wait', 60000], ['stopReport'], ['release'], ['stopReport']], { codes: [START, SUCCESS], sent: [60] }],
    // The recorder's own limit runs from its start, a moment before the first tick.
    ['held on: the recorder stopping itself at its limit just before the 60th tick sends 60 s', [['press'], ['wait', 200], ['started'], ['wait', 59800], ['stopReport', 60000], ['release']], { codes: [START, SUCCESS], sent: [60] }],
    ['a recorder that stops by itself early sends the length it recorded', [['press'], ['started'], ['wait', 12300], ['stopReport', 12400]], { codes: [START, SUCCESS], sent: [12] }],
    ['a recorder error: FAIL and the error, nothing sent', [['press'], ['started'], ['wait', 2000], ['error']], { codes: [START, FAIL], sent: [] }],
  ])('%s', (_name, steps, want) => {
    const r = run(steps);
    // The whole list is compared, so a result reported twice for one press fails too.
    expect(r.codes).toEqual(want.codes);
    expect(r.sent).toEqual(want.sent);
  });

  it('counts down from 6 at 54 s to 1 at 59 s, then times out and dismisses after 1 s', () => {
    // 53 ticks are one short of the countdown, so the status is still the plain one.
    const r = run([['press'], ['started'], ['wait', 53000]]);
    expect(r.state.status).toBe('start');
    const shown: number[] = [];
    // Each second is one tick: 60 - 54 = 6 at the first, 60 - 59 = 1 at the last.
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(1000);
      expect(r.state.status).toBe('timeDown');
      shown.push(r.state.timeDownNum);
    }
    expect(shown).toEqual([6, 5, 4, 3, 2, 1]);
    // The 60th tick ends the recording itself, with no release and no stop report.
    vi.advanceTimersByTime(1000);
    expect([r.state.status, r.state.startStatus, r.rec.calls.stop]).toEqual(['timeout', false, 1]);
    vi.advanceTimersByTime(1000);
    expect([r.state.status, r.state.showCancelSendVoicePart]).toEqual(['end', false]);
  });

  it('a second press starts its count from 0 and shows "short" for 1 s only', () => {
    // The second press lasts 400 ms, so no tick comes and the count of 5 from the first press must
    // have been reset.
    const r = run([['press'], ['started'], ['wait', 5000], ['release'], ['stopReport'], ['press'], ['started'], ['wait', 400], ['release']]);
    expect(r.v.count).toBe(0);
    expect(r.state.status).toBe('short');
    vi.advanceTimersByTime(1000);
    expect([r.state.status, r.state.showCancelSendVoicePart]).toEqual(['end', false]);
  });

  it('registers the recorder handlers once, and dispose stops a running recording without sending it', () => {
    const r = run([['press'], ['started'], ['wait', 3000]]);
    r.v.dispose();
    // This report arrives after dispose() has marked the press as reported, so it is dropped.
    r.rec.emitStop();
    expect([r.rec.calls.handlers, r.rec.calls.stop, r.sent.length]).toEqual([3, 1, 0]);
    // The count stays at 3 only if the tick was cleared as well.
    vi.advanceTimersByTime(5000);
    expect(r.v.count).toBe(3);
  });

  it('the cancel line is 0.12 of the window height, 100 px before it is known', () => {
    // A height of 0 counts as not yet known.
    expect([cancelLineOf(800), cancelLineOf(0)]).toEqual([96, 100]);
  });
});
