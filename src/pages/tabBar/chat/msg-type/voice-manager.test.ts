/*
 * Drives the voice manager with a fake player and fake timers, so that playback can end or fail on
 * command and no real time passes. Each test starts from two unmarked voice items, acts on the
 * manager or the player, and then compares the calls the player received with the page's playback
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '@/platform/audio';
import type { ChatItemRecord } from '@/common/chat/types';
import { VoiceManager } from './voice-manager';
import type { ChatPageContext } from './types';

/**
 * Stands in for the audio player. It keeps the handlers that the manager registers in its
 * constructor, and `end` and `fail` fire them. Both look the handler up when called, since the
 * manager replaces the empty ones only after this object is built.
 */
function fakePlayer() {
  let ended = () => {};
  let failed: (e: unknown) => void = () => {};
  const played: string[] = [];
  const player: AudioPlayer & { played: string[]; end(): void; fail(): void; stops: number } = {
    played, stops: 0,
    play: (src) => { played.push(src); },
    stop: () => { player.stops += 1; },
    onPlay: () => {},
    onEnded: (h) => { ended = h; },
    onError: (h) => { failed = h; },
    destroy: () => {},
    end: () => ended(),
    fail: () => failed('decode error'),
  };
  return player;
}

/**
 * The type must be 'voice', because the manager clears marks on voice items only.
 */
const voice = (content: string): ChatItemRecord => ({
  localId: content, friendId: 1, isMy: false, showTime: false, time: '', timestamp: 0, type: 'voice', content,
  headUrl: '', sendStatus: 'success', isPlaying: false, voiceDuration: 3, saveKey: '',
});

function setup() {
  const data = { chatItems: [voice('https://h/oss/a.webm'), voice('https://h/oss/b.webm')], latestPlayVoicePath: '', isVoicePlaying: false };
  const player = fakePlayer();
  // Playing and stopping touch only `data`, so the context needs no operator or view updater.
  const vm = new VoiceManager({ data } as unknown as ChatPageContext, player);
  const marks = () => data.chatItems.map((i) => i.isPlaying);
  return { data, player, vm, marks };
}

beforeEach(() => { vi.useFakeTimers(); vi.spyOn(console, 'log').mockImplementation(() => undefined); });
afterEach(() => vi.useRealTimers());

describe('VoiceManager playback', () => {
  it('plays one message at a time: a second one replaces the first and clears its mark', () => {
    const { player, vm, marks, data } = setup();
    vm.play('https://h/oss/a.webm', 0);
    vm.play('https://h/oss/b.webm', 1);
    // The first mark goes at once, without the 100 ms wait, because `play` clears the other voice
    // items itself.
    expect([player.played, marks(), data.latestPlayVoicePath]).toEqual([['https://h/oss/a.webm', 'https://h/oss/b.webm'], [false, true], 'https://h/oss/b.webm']);
  });

  it.each([
    ['a second tap on the playing message', (s: ReturnType<typeof setup>) => s.vm.play('https://h/oss/a.webm', 0)],
    ['the end of playback', (s: ReturnType<typeof setup>) => s.player.end()],
    ['a player error', (s: ReturnType<typeof setup>) => s.player.fail()],
    ['a recorder state change (stop all)', (s: ReturnType<typeof setup>) => s.vm.stopAllVoicePlay()],
  ])('%s stops the player and clears the mark 100 ms later', (_name, act) => {
    const s = setup();
    s.vm.play('https://h/oss/a.webm', 0);
    act(s);
    // Just after the stop the flag is already false while the mark is still set; only the timer
    // clears it.
    expect([s.player.stops, s.data.isVoicePlaying, s.marks()]).toEqual([1, false, [true, false]]);
    vi.advanceTimersByTime(100);
    expect(s.marks()).toEqual([false, false]);
  });

  it('stops nothing when nothing plays, and refuses an address it may not load', () => {
    const s = setup();
    // With `isVoicePlaying` false this returns before it reaches the player, so the count stays 0.
    s.vm.stopAllVoicePlay();
    s.vm.play('javascript:alert(1)', 0);
    expect([s.player.stops, s.player.played, s.marks()]).toEqual([0, [], [false, false]]);
  });
});
