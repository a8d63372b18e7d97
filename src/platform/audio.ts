// Audio: one recorder over getUserMedia + MediaRecorder, and players over <audio>. The
// recorder reports by handlers (start, stop with the recording's temporary path, error),
// registered once; a fake recorder with the same face lets tests drive the reports.
import { putTemp, displayUrl } from './tempFiles';

export interface RecordResult { tempFilePath: string; duration: number; fileSize: number }
export interface RecorderError { errMsg: string }

export interface Recorder {
  onStart(handler: () => void): void;
  onStop(handler: (result: RecordResult) => void): void;
  onError(handler: (error: RecorderError) => void): void;
  /** Starts a recording of at most `duration` ms; `format` is a wish (the browser picks what it can). */
  start(opts: { duration: number; format?: string }): void;
  stop(): void;
}

const EXT: Record<string, string> = { 'audio/webm': '.webm', 'audio/ogg': '.ogg', 'audio/mp4': '.m4a', 'audio/mpeg': '.mp3' };
const extFor = (type: string) => EXT[type.split(';')[0].trim()] ?? '.webm';

class MediaRecorderImp implements Recorder {
  private startHandler: () => void = () => {};
  private stopHandler: (r: RecordResult) => void = () => {};
  private errorHandler: (e: RecorderError) => void = () => {};
  private rec: MediaRecorder | null = null;
  private limit: ReturnType<typeof setTimeout> | undefined;
  private wanted = false;

  onStart(h: () => void) { this.startHandler = h; }
  onStop(h: (r: RecordResult) => void) { this.stopHandler = h; }
  onError(h: (e: RecorderError) => void) { this.errorHandler = h; }

  start({ duration }: { duration: number; format?: string }): void {
    if (this.rec) return;
    this.wanted = true;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') {
      this.errorHandler({ errMsg: 'operateRecorder:fail recording is not supported' });
      return;
    }
    media.getUserMedia({ audio: true }).then((stream) => {
      // Released before the microphone was granted: nothing to record.
      if (!this.wanted) { stream.getTracks().forEach((t) => t.stop()); return; }
      const rec = new MediaRecorder(stream);
      const chunks: Blob[] = [];
      const began = Date.now();
      this.rec = rec;
      rec.ondataavailable = (e) => { if (e.data.size) chunks.push(e.data); };
      rec.onstart = () => this.startHandler();
      rec.onerror = () => this.errorHandler({ errMsg: 'operateRecorder:fail recorder error' });
      rec.onstop = () => {
        clearTimeout(this.limit);
        stream.getTracks().forEach((t) => t.stop());
        this.rec = null;
        const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' });
        this.stopHandler({ tempFilePath: putTemp(blob, extFor(blob.type)), duration: Date.now() - began, fileSize: blob.size });
      };
      rec.start();
      this.limit = setTimeout(() => this.stop(), duration);
    }, (e) => {
      this.wanted = false;
      this.errorHandler({ errMsg: `operateRecorder:fail ${(e as Error)?.message ?? e}` });
    });
  }

  stop(): void {
    this.wanted = false;
    if (this.rec && this.rec.state !== 'inactive') this.rec.stop();
  }
}

let shared: Recorder | null = null;

/** The app's one recorder. */
export function getRecorderManager(): Recorder {
  if (!shared) shared = new MediaRecorderImp();
  return shared;
}

/** Puts another recorder in place of the microphone's (tests). */
export function installRecorder(recorder: Recorder | null): void {
  shared = recorder;
}

/** A recorder the caller drives: `emitStart`, `emitStop`, `emitError`; it counts its calls. */
export function fakeRecorder() {
  let onStart: () => void = () => {};
  let onStop: (r: RecordResult) => void = () => {};
  let onError: (e: RecorderError) => void = () => {};
  const calls = { start: 0, stop: 0, handlers: 0 };
  const recorder: Recorder & {
    calls: typeof calls;
    emitStart(): void;
    emitStop(result?: Partial<RecordResult>): void;
    emitError(errMsg?: string): void;
  } = {
    calls,
    onStart(h) { calls.handlers += 1; onStart = h; },
    onStop(h) { calls.handlers += 1; onStop = h; },
    onError(h) { calls.handlers += 1; onError = h; },
    start() { calls.start += 1; },
    stop() { calls.stop += 1; },
    emitStart: () => onStart(),
    emitStop: (r = {}) => onStop({ tempFilePath: 'tmp://voice/rec.webm', duration: 0, fileSize: 0, ...r }),
    emitError: (errMsg = 'fail') => onError({ errMsg }),
  };
  return recorder;
}

export interface AudioPlayer {
  /** Plays `src` from the start once it can play; replaces what played before. */
  play(src: string): void;
  stop(): void;
  /** The sound really started (after loading). */
  onPlay(handler: () => void): void;
  onEnded(handler: () => void): void;
  onError(handler: (e: unknown) => void): void;
  destroy(): void;
}

/** A player over one <audio> element; temporary files play through their object URLs. */
export function createAudioPlayer(resolve: (path: string) => Promise<string> | string = displayUrl): AudioPlayer {
  const el = new Audio();
  let started: () => void = () => {};
  let ended: () => void = () => {};
  let failed: (e: unknown) => void = () => {};
  let token = 0;
  el.addEventListener('playing', () => started());
  el.addEventListener('ended', () => ended());
  el.addEventListener('error', () => { if (el.getAttribute('src')) failed(el.error); });
  el.addEventListener('canplay', () => { void el.play().catch((e) => failed(e)); });
  return {
    play(src) {
      const mine = ++token;
      Promise.resolve(resolve(src)).then((url) => {
        if (mine !== token) return;
        el.src = url;
        el.currentTime = 0;
        el.load();
      }, (e) => failed(e));
    },
    stop() {
      token += 1;
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
    onPlay(h) { started = h; },
    onEnded(h) { ended = h; },
    onError(h) { failed = h; },
    destroy() {
      token += 1;
      el.pause();
      el.removeAttribute('src');
    },
  };
}

/** Window size, for the recording overlay and the cancel line. */
export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
