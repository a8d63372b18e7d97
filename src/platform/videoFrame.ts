// The video-frame plug-in: the picture of one moment of a video file, as a temporary
// picture file. A phone has a native plug-in for it; here the stand-in plays the video in a
// `<video>` element (cross-origin, so the store must answer with CORS), seeks to the time
// and draws that frame on a surface, exported under a unique `tmp_` name. Code 0 gives the
// picture's path; code 1 means no frame could be had (no such video, a format the browser
// cannot play, a frame it may not read, or no answer in time).
import { createSurface, exportSurface } from './canvas';

export type FrameResult = { code: 0; path: string } | { code: 1; errMsg: string };

export interface VideoFramePlugin {
  /** The frame at `seconds` of the video at `address`. */
  frameAt(address: string, seconds: number): Promise<FrameResult>;
}

/** Longest a frame is waited for. */
export const FRAME_TIMEOUT_MS = 20_000;

function browserFrame(address: string, seconds: number): Promise<FrameResult> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (r: FrameResult) => {
      clearTimeout(timer);
      video.onloadeddata = null;
      video.onseeked = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      resolve(r);
    };
    const fail = (why: string) => done({ code: 1, errMsg: `getVideoFrame:fail ${why}` });
    const timer = setTimeout(() => fail('timeout'), FRAME_TIMEOUT_MS);
    const draw = () => {
      if (!video.videoWidth || !video.videoHeight) return fail('no picture');
      try {
        const surface = createSurface(video.videoWidth, video.videoHeight);
        surface.ctx.drawImage(video, 0, 0);
        exportSurface(surface, { fileType: 'png' }).then((p) => done({ code: 0, path: p.tempFilePath }), () => fail('frame not readable'));
      } catch {
        fail('frame not readable');
      }
    };
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onerror = () => fail('cannot load the video');
    video.onloadeddata = () => {
      // Already at the frame asked for (time 0 once loaded): draw it; else seek first.
      if (Math.abs(video.currentTime - seconds) < 0.001) draw();
      else {
        video.onseeked = draw;
        video.currentTime = seconds;
      }
    };
    video.src = address;
  });
}

const browserPlugin: VideoFramePlugin = { frameAt: browserFrame };
let installed: VideoFramePlugin | null = browserPlugin;

/** The plug-in, or null when the device has none. */
export function videoFramePlugin(): VideoFramePlugin | null {
  return installed;
}

/** Replaces the plug-in (null: none installed); tests use it. */
export function installVideoFramePlugin(plugin: VideoFramePlugin | null | 'browser'): void {
  installed = plugin === 'browser' ? browserPlugin : plugin;
}
