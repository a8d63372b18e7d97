// The image cropper over cropperjs: a free crop frame the user drags and pinches (touch and
// mouse), kept within the kind's limits in the picture's own pixels (at most so wide, at
// least so high, or the picture's height when it is lower), and the cropped picture as a
// temporary PNG file of the frame's pixels.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { putTemp } from './tempFiles';

export interface CropLimits {
  /** largest width of the crop frame, in the picture's pixels */
  maxWidth: number;
  /** smallest height of the crop frame, in the picture's pixels */
  minHeight: number;
}

export interface CropFrame { x: number; y: number; width: number; height: number }

/** The frame moved into the limits and the picture; null when it is within them already. */
export function clampFrame(f: CropFrame, limits: CropLimits, picture: { width: number; height: number }): CropFrame | null {
  const width = Math.min(f.width, limits.maxWidth, picture.width);
  const height = Math.min(Math.max(f.height, limits.minHeight), picture.height);
  if (Math.abs(width - f.width) < 0.5 && Math.abs(height - f.height) < 0.5) return null;
  const x = Math.min(Math.max(0, f.x + (f.width - width) / 2), picture.width - width);
  const y = Math.min(Math.max(0, f.y + (f.height - height) / 2), picture.height - height);
  return { x, y, width, height };
}

export interface CropView {
  /** The cropped picture as a temporary file path, or null when nothing can be cut. */
  crop(): Promise<string | null>;
  destroy(): void;
}

export function createCropView(img: HTMLImageElement, limits: CropLimits): CropView {
  // eslint-disable-next-line prefer-const -- read by the crop handler, which the constructor below already calls
  let cropper: Cropper;
  const keepWithin = (e: Cropper.CropEvent) => {
    const data = cropper?.getImageData();
    if (!data) return;
    const next = clampFrame(e.detail, limits, { width: data.naturalWidth, height: data.naturalHeight });
    if (next) cropper.setData(next);
  };
  cropper = new Cropper(img, {
    viewMode: 1,
    dragMode: 'move',
    aspectRatio: NaN,
    autoCropArea: 0.9,
    background: false,
    responsive: true,
    toggleDragModeOnDblclick: false,
    zoomOnTouch: true,
    zoomOnWheel: true,
    crop: keepWithin,
  });
  return {
    crop: () => new Promise((resolve) => {
      const canvas = cropper.getCroppedCanvas({ imageSmoothingEnabled: true, imageSmoothingQuality: 'high' });
      if (!canvas) return resolve(null);
      canvas.toBlob((blob) => resolve(blob ? putTemp(blob, '.png') : null), 'image/png');
    }),
    destroy: () => cropper.destroy(),
  };
}
