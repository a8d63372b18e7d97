// The crop hook of the upload pipeline: `pickImage({ crop })` opens the cropper page on the
// picked picture and waits for its answer (the cropped picture's path, or null when the user
// left without cropping).
import { nav } from '@/platform/nav';
import { withQuery } from '@/platform/query';
import { eventHub } from '@/common/eventHub';
import type { CropKind } from './pipeline';

export const CROPPED = 'cropper:cropped';
export const CROPPER_PAGE = '/pages/tabBar/common/cropper/cropper';

let seq = 0;

export function cropViaPage(path: string, kind: CropKind): Promise<string | null> {
  seq += 1;
  const id = String(seq);
  return new Promise((resolve) => {
    const listener = (answerId: string, cropped: string | null) => {
      if (answerId !== id) return;
      eventHub.$off(CROPPED, listener);
      resolve(cropped);
    };
    eventHub.$on(CROPPED, listener);
    Promise.resolve(nav.push(withQuery(CROPPER_PAGE, { crop_only: id, src: path, upload_policy_type: kind }))).catch(() => {
      eventHub.$off(CROPPED, listener);
      resolve(null);
    });
  });
}
