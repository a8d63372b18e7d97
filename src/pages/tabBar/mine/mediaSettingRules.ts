// The card's media: the spoken introduction (press to record, the floor and the cap), and
// the card fields of the cached user record the page starts from and writes back to
// (`musicMedia`, `video` and `albumPics`, each a JSON text).
import type { RecordResult, Recorder } from '@/platform/audio';

export const TEXTS = {
  notice: '长按图片可以删除, 请允许Morvex使用麦克风为您录音!',
  recording: '正在录音, 松开手指发送',
  tooShort: '录音时间太短',
  uploading: '正在上传语音...',
  voiceSaved: '设置个人语音成功!',
  uploadFailed: '上传失败',
  noVoice: '没有音频可以播放',
  noVideo: '请上传视频!',
  deleteTitle: '确认删除',
  deleteAsk: '确认要删除这张照片吗?',
  deleted: '图片删除成功！',
  deleteFailed: '图片删除失败!',
} as const;

export const INTRO_TITLE = '自我介绍';

export const RECORD_OPTIONS = {
  duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'mp3', frameSize: 50,
} as const;
/** The shortest recording kept, in ms. */
export const MIN_RECORD_MS = 1000;

export interface IntroRecorderEvents {
  /** A press started the recorder. */
  started(): void;
  /** The recording flag went down (the finger lifted, or the recorder stopped at its cap). */
  ended(): void;
  tooShort(): void;
  recorded(path: string): void;
}

/**
 * Press to record: a press starts the recorder (capped at a minute), lifting the finger stops
 * it; the recorder's stop report decides once per press: under the floor the recording is
 * dropped, otherwise it is handed on. A release after the cap ended the recording does nothing.
 */
export class IntroRecorder {
  recording = false;
  /** The stop report of this press is still to come. */
  private awaiting = false;
  private disposed = false;

  constructor(private readonly recorder: Recorder, private readonly events: IntroRecorderEvents) {
    recorder.onStop((r) => this.onStop(r));
    recorder.onError(() => this.onFailed());
  }

  press(): void {
    if (this.recording || this.disposed) return;
    this.recording = true;
    this.awaiting = true;
    this.events.started();
    this.recorder.start(RECORD_OPTIONS);
  }

  release(): void {
    if (!this.recording) return;
    this.recording = false;
    this.events.ended();
    this.recorder.stop();
  }

  /** The page goes: a recording under way is stopped and dropped, later reports are ignored. */
  dispose(): void {
    this.disposed = true;
    this.awaiting = false;
    if (!this.recording) return;
    this.recording = false;
    this.recorder.stop();
  }

  private onStop(r: RecordResult): void {
    if (!this.awaiting || this.disposed) return;
    this.awaiting = false;
    if (this.recording) {
      this.recording = false;
      this.events.ended();
    }
    if (!(r.duration >= MIN_RECORD_MS)) this.events.tooShort();
    else this.events.recorded(r.tempFilePath);
  }

  // No microphone, or it failed: nothing was recorded.
  private onFailed(): void {
    this.awaiting = false;
    if (!this.recording) return;
    this.recording = false;
    this.events.ended();
  }
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined;
  try { return JSON.parse(text) as unknown; } catch { return undefined; }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The stored introduction's address, empty without one. */
export const voiceOf = (musicMedia: unknown): string => {
  const m = parsed(musicMedia);
  return isRecord(m) ? textOf(m.audio) : '';
};

/** `musicMedia` after a new recording: a record keeps all but its `audio`; none becomes the introduction. */
export function musicMediaAfter(musicMedia: unknown, audio: string): string {
  const m = parsed(musicMedia);
  return JSON.stringify(isRecord(m) ? { ...m, audio } : { audio, titile: INTRO_TITLE });
}

export interface CardVideo { videoUrl: string; imageUrl: string }

export function videoOf(video: unknown): CardVideo {
  const v = parsed(video);
  return isRecord(v) ? { videoUrl: textOf(v.videoUrl), imageUrl: textOf(v.imageUrl) } : { videoUrl: '', imageUrl: '' };
}

export interface AlbumPic { id: unknown; picUrl: string }

function albumOf(albumPics: unknown): AlbumPic[] {
  const list = parsed(albumPics);
  return Array.isArray(list) ? list.filter(isRecord).map((p) => ({ ...p, id: p.id, picUrl: textOf(p.picUrl) })) : [];
}

/** The picture addresses in stored order. */
export const picturesOf = (albumPics: unknown): string[] => albumOf(albumPics).map((p) => p.picUrl).filter(Boolean);

/** `albumPics` with the picture appended (an absent or broken text counts as none). */
export const albumPicsAdded = (albumPics: unknown, picUrl: string, now: number): string =>
  JSON.stringify([...albumOf(albumPics), { id: now, picUrl }]);

/** `albumPics` without the last entry of that address (unchanged when none has it). */
export function albumPicsRemoved(albumPics: unknown, picUrl: string): string {
  const list = albumOf(albumPics);
  const at = list.map((p) => p.picUrl).lastIndexOf(picUrl);
  return JSON.stringify(at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)]);
}

/** The page's pictures without the one pressed (by its place: two may share an address). */
export const withoutAt = <T>(list: readonly T[], index: number): T[] => list.filter((_, i) => i !== index);
