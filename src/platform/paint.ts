// Drawings recorded as plain operations, to be played on a canvas somewhere else: on the
// paint worker's canvas, off the page's thread (drawing a poster and encoding it to a file
// take far longer than a task may), or on a surface of the page's own when no worker can.
// Only what the posters use is recorded: colours and fonts as text, rectangles, pictures,
// text (with an optional maximum width), straight lines (stroked with the context's line style)
// and circular clipping between save and restore.

export type PaintState = 'fillStyle' | 'font' | 'textAlign' | 'textBaseline';

export type PaintOp =
  | ['set', PaintState, string]
  | ['fillRect', number, number, number, number]
  /** The picture by its place in the recording's `images`. */
  | ['drawImage', number, number, number, number, number]
  | ['fillText', string, number, number]
  | ['fillTextMax', string, number, number, number]
  | ['save'] | ['restore'] | ['beginPath'] | ['clip']
  | ['arc', number, number, number, number, number]
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['stroke'];

/** The 2D context calls a drawing may make (a real context has them all). */
export interface Painter2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  /** With `maxWidth` the text is squeezed to that width when it is wider. */
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  /** Clips what follows to the current path, until `restore`. */
  clip(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** A context that only writes down what is drawn on it. Colours are kept as text. */
export class PaintRecorder implements Painter2D {
  readonly ops: PaintOp[] = [];
  readonly images: CanvasImageSource[] = [];
  private readonly now: Record<PaintState, string> = { fillStyle: '#000000', font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic' };

  private set(key: PaintState, value: unknown): void {
    const text = typeof value === 'string' ? value : String(value);
    this.now[key] = text;
    this.ops.push(['set', key, text]);
  }

  get fillStyle(): string { return this.now.fillStyle; }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) { this.set('fillStyle', v); }
  get font(): string { return this.now.font; }
  set font(v: string) { this.set('font', v); }
  get textAlign(): CanvasTextAlign { return this.now.textAlign as CanvasTextAlign; }
  set textAlign(v: CanvasTextAlign) { this.set('textAlign', v); }
  get textBaseline(): CanvasTextBaseline { return this.now.textBaseline as CanvasTextBaseline; }
  set textBaseline(v: CanvasTextBaseline) { this.set('textBaseline', v); }

  fillRect(x: number, y: number, w: number, h: number): void { this.ops.push(['fillRect', x, y, w, h]); }

  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void {
    let i = this.images.indexOf(image);
    if (i < 0) i = this.images.push(image) - 1;
    this.ops.push(['drawImage', i, dx, dy, dw, dh]);
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.ops.push(maxWidth === undefined ? ['fillText', text, x, y] : ['fillTextMax', text, x, y, maxWidth]);
  }

  save(): void { this.ops.push(['save']); }
  restore(): void { this.ops.push(['restore']); }
  beginPath(): void { this.ops.push(['beginPath']); }
  clip(): void { this.ops.push(['clip']); }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    this.ops.push(['arc', x, y, radius, startAngle, endAngle]);
  }
  moveTo(x: number, y: number): void { this.ops.push(['moveTo', x, y]); }
  lineTo(x: number, y: number): void { this.ops.push(['lineTo', x, y]); }
  stroke(): void { this.ops.push(['stroke']); }
}

/** Plays a recording on a context. */
export function replay(ctx: Painter2D, ops: readonly PaintOp[], images: readonly CanvasImageSource[]): void {
  for (const op of ops) {
    switch (op[0]) {
      case 'set': {
        const [, key, value] = op;
        if (key === 'textAlign') ctx.textAlign = value as CanvasTextAlign;
        else if (key === 'textBaseline') ctx.textBaseline = value as CanvasTextBaseline;
        else ctx[key] = value;
        break;
      }
      case 'fillRect': ctx.fillRect(op[1], op[2], op[3], op[4]); break;
      case 'drawImage': ctx.drawImage(images[op[1]], op[2], op[3], op[4], op[5]); break;
      case 'fillText': ctx.fillText(op[1], op[2], op[3]); break;
      case 'fillTextMax': ctx.fillText(op[1], op[2], op[3], op[4]); break;
      case 'save': ctx.save(); break;
      case 'restore': ctx.restore(); break;
      case 'beginPath': ctx.beginPath(); break;
      case 'clip': ctx.clip(); break;
      case 'arc': ctx.arc(op[1], op[2], op[3], op[4], op[5]); break;
      case 'moveTo': ctx.moveTo(op[1], op[2]); break;
      case 'lineTo': ctx.lineTo(op[1], op[2]); break;
      case 'stroke': ctx.stroke(); break;
    }
  }
}

/** What the paint worker is asked to do: a canvas of `pixels`, the drawing at `width` × `height`. */
export interface PaintJob {
  id: number;
  width: number;
  height: number;
  pixels: { width: number; height: number };
  ops: PaintOp[];
  images: ImageBitmap[];
  type: 'image/png' | 'image/jpeg';
  quality: number;
}

export type PaintAnswer = { id: number; blob: Blob } | { id: number; error: string };
