// The image cropper over cropperjs: a free crop frame the user drags and pinches (touch and
// mouse), and the cropped picture as a temporary PNG file within the given size limits.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { putTemp } from './tempFiles';

export interface CropLimits {
  /** largest width of the cropped picture, in pixels */
  maxWidth: number;
  /** smallest height of the cropped picture, in pixels */
  minHeight: number;
}

export interface CropView {
  /** The cropped picture as a temporary file path, or null when nothing can be cut. */
  crop(): Promise<string | null>;
  destroy(): void;
}

export function createCropView(img: HTMLImageElement, limits: CropLimits): CropView {
  const cropper = new Cropper(img, {
    viewMode: 1,
    dragMode: 'move',
    aspectRatio: NaN,
    autoCropArea: 0.9,
    background: false,
    responsive: true,
    toggleDragModeOnDblclick: false,
    zoomOnTouch: true,
    zoomOnWheel: true,
  });
  return {
    crop: () => new Promise((resolve) => {
      const canvas = cropper.getCroppedCanvas({
        maxWidth: limits.maxWidth,
        minHeight: limits.minHeight,
        imageSmoothingEnabled: true,
        imageSmoothingQuality: 'high',
      });
      if (!canvas) return resolve(null);
      canvas.toBlob((blob) => resolve(blob ? putTemp(blob, '.png') : null), 'image/png');
    }),
    destroy: () => cropper.destroy(),
  };
}
