// Types of the film and document writers in mp4.mjs, for TypeScript callers.
export function mp4(width: number, height: number, frames: number, rgb: (x: number, y: number, frame: number) => readonly number[], fps?: number): Buffer;
export function sampleMp4(rgb?: readonly number[], frames?: number): Buffer;
export function samplePdf(text?: string): Buffer;
