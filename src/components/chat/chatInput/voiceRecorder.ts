// Hold to talk: the recording state of the input bar over the app's one recorder. A press
// starts the recorder; its start report starts a 1 s tick; the count makes the countdown
// from 6 (at 54 s) and stops the recording at 60 s; sliding the finger above the cancel
// line cancels; a release before the first counted second is "too short". The recorder's
// stop report decides what the page gets, once per press.
import type { RecordResult, Recorder, RecorderError } from '@/platform/audio';

export const VOICE_SETTINGS = {
  minVoiceTime: 1,
  maxVoiceTime: 60,
  voiceFormat: 'mp3',
  startTimeDown: 54,
  /** Added to the cancel line, in px. */
  tabbarHeigth: 48,
  limitMs: 60000,
  /** Share of the window height at which the cancel line lies above the bottom. */
  cancelLineShare: 0.12,
} as const;

export const VOICE_STATUS = { START: 1, SUCCESS: 2, CANCEL: 3, SHORT: 4, FAIL: 5 } as const;
export type VoiceStatusCode = (typeof VOICE_STATUS)[keyof typeof VOICE_STATUS];

export type RecordingStatus = 'end' | 'start' | 'timeDown' | 'timeout' | 'short';

export interface VoiceObj {
  status: RecordingStatus;
  startStatus: boolean;
  showCancelSendVoicePart: boolean;
  moveToCancel: boolean;
  timeDownNum: number;
}

export interface VoiceEvents {
  onStopPlayVoice(code: VoiceStatusCode): void;
  onRecordVoiceOk(result: RecordResult, seconds: number): void;
  onRecordVoiceFaild(error: RecorderError): void;
}

export const initialVoiceObj = (): VoiceObj => ({
  status: 'end', startStatus: false, showCancelSendVoicePart: false, moveToCancel: false, timeDownNum: VOICE_SETTINGS.maxVoiceTime,
});

/** The cancel line: this many px above the bottom of a window `height` px high (100 before it is known). */
export const cancelLineOf = (height: number | undefined) => (height && height > 0 ? VOICE_SETTINGS.cancelLineShare * height : 100);

export class VoiceRecorder {
  /** Whole seconds counted since the recorder reported its start. */
  count = 0;
  private tick: ReturnType<typeof setInterval> | undefined;
  private dismissTimer: ReturnType<typeof setTimeout> | undefined;
  /** This press's recording was reported (sent, cancelled or dropped) already. */
  private reported = true;
  private readonly cancelLine: number;

  constructor(
    readonly state: VoiceObj,
    private readonly recorder: Recorder,
    private readonly events: VoiceEvents,
    private readonly windowHeight: number,
  ) {
    this.cancelLine = cancelLineOf(windowHeight);
    // One registration each: the reports of every press come through these.
    recorder.onStart(() => this.onRecorderStart());
    recorder.onStop((r) => this.onRecorderStop(r));
    recorder.onError((e) => this.onRecorderError(e));
  }

  press(): void {
    this.stopTick();
    clearTimeout(this.dismissTimer);
    this.count = 0;
    this.reported = false;
    Object.assign(this.state, {
      showCancelSendVoicePart: true, timeDownNum: VOICE_SETTINGS.maxVoiceTime, status: 'start', startStatus: true, moveToCancel: false,
    });
    this.events.onStopPlayVoice(VOICE_STATUS.START);
    this.recorder.start({ duration: VOICE_SETTINGS.limitMs, format: VOICE_SETTINGS.voiceFormat });
  }

  /** A start report after the release (or a second one) starts no tick. */
  private onRecorderStart(): void {
    if (!this.state.startStatus || this.tick !== undefined) return;
    this.count = 0;
    this.tick = setInterval(() => this.onTick(), 1000);
  }

  private onTick(): void {
    this.count += 1;
    const { startTimeDown, maxVoiceTime } = VOICE_SETTINGS;
    if (this.count >= startTimeDown && this.count < maxVoiceTime) {
      this.state.timeDownNum = maxVoiceTime - this.count;
      this.state.status = 'timeDown';
    }
    if (this.count >= maxVoiceTime) {
      this.state.status = 'timeout';
      this.dismissLater();
      this.stopTick();
      this.endRecording();
    }
  }

  /** The finger at `clientY` px from the top: above the cancel line it cancels. */
  move(clientY: number): void {
    if (!this.state.startStatus) return;
    this.state.moveToCancel = this.windowHeight - clientY > this.cancelLine + VOICE_SETTINGS.tabbarHeigth;
  }

  release(): void {
    if (!this.state.startStatus) {
      // Lifted after the 60 s were up: the overlay goes at once.
      if (this.state.status === 'timeout') {
        clearTimeout(this.dismissTimer);
        this.hide();
        this.recorder.stop();
      }
      return;
    }
    if (this.count < VOICE_SETTINGS.minVoiceTime) {
      this.state.status = 'short';
      this.dismissLater();
    } else {
      this.hide();
    }
    this.stopTick();
    this.endRecording();
  }

  private onRecorderStop(result: RecordResult): void {
    if (this.reported) return;
    this.reported = true;
    // Still recording: the recorder ended by itself, at its 60 s limit (its clock starts
    // before our first tick, so it is there a moment before the count). The recording is as
    // long as it says, within the count and the limit.
    if (this.state.startStatus) {
      this.count = Math.min(VOICE_SETTINGS.maxVoiceTime, Math.max(this.count, Math.round((result.duration || 0) / 1000)));
      this.stopTick();
      this.state.startStatus = false;
      if (this.count >= VOICE_SETTINGS.maxVoiceTime) {
        this.state.status = 'timeout';
        this.dismissLater();
      } else {
        this.hide();
      }
    }
    // The "short" overlay may be gone by the time a slow recorder reports: the count decides.
    if (this.state.status === 'short' || this.count < VOICE_SETTINGS.minVoiceTime) this.events.onStopPlayVoice(VOICE_STATUS.SHORT);
    else if (this.state.moveToCancel) this.events.onStopPlayVoice(VOICE_STATUS.CANCEL);
    else {
      this.events.onStopPlayVoice(VOICE_STATUS.SUCCESS);
      this.events.onRecordVoiceOk(result, this.count);
    }
  }

  private onRecorderError(error: RecorderError): void {
    this.reported = true;
    this.stopTick();
    this.state.startStatus = false;
    this.hide();
    this.events.onStopPlayVoice(VOICE_STATUS.FAIL);
    this.events.onRecordVoiceFaild(error);
  }

  /** The page goes away: no tick, no timer, and a running recording is dropped. */
  dispose(): void {
    const recording = this.state.startStatus;
    this.reported = true;
    this.stopTick();
    clearTimeout(this.dismissTimer);
    this.state.startStatus = false;
    this.hide();
    if (recording) this.recorder.stop();
  }

  private endRecording(): void {
    this.state.startStatus = false;
    this.recorder.stop();
  }

  private hide(): void {
    this.state.showCancelSendVoicePart = false;
    this.state.status = 'end';
  }

  private dismissLater(): void {
    clearTimeout(this.dismissTimer);
    this.dismissTimer = setTimeout(() => {
      if (this.state.status !== 'start') this.hide();
    }, 1000);
  }

  private stopTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }
}
