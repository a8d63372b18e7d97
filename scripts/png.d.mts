// Types of the image writers in png.mjs, for TypeScript callers.
export type Shape = (x: number, y: number) => boolean;
/**
 * Red, green, blue and an optional alpha, each 0–255; `rgba` takes a missing alpha as 255.
 */
export type Colour = readonly number[];
/**
 * Where shapes overlap, the last layer containing the point replaces the colour below, without
 * blending.
 */
export type Layer = readonly [Shape, Colour];
export function circle(cx: number, cy: number, r: number): Shape;
export function ring(cx: number, cy: number, r1: number, r2: number): Shape;
export function rect(x0: number, y0: number, x1: number, y1: number): Shape;
export function polygon(pts: ReadonlyArray<readonly [number, number]>): Shape;
/**
 * `width` is the full thickness and the ends are round. The two end points must differ, as the
 * projection divides by the squared length.
 */
export function segment(x0: number, y0: number, x1: number, y1: number, width: number): Shape;
export function shoulders(cx: number, cy: number, rx: number, ry: number): Shape;
export function union(...fs: Shape[]): Shape;
export function minus(a: Shape, b: Shape): Shape;
export function person(cx: number, top: number, scale: number, grow?: number): Shape;
export function rgba(w: number, h: number, layers: readonly Layer[], samples?: number): Buffer;
export function png(w: number, h: number, layers: readonly Layer[], samples?: number): Buffer;
/**
 * `delayCs` is the time per frame in hundredths of a second.
 */
export function gif(w: number, h: number, rgb: Colour, frames: Array<(x: number, y: number) => 0 | 1 | boolean>, delayCs?: number): Buffer;
