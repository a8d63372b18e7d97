// A company video as the card list holds it: the record with its uploader, the appreciation
// figure and the cover as the card reads them.
import type { VideoRecord } from '@/common/apis/media';

export type VideoCard = VideoRecord & { name: string; appreciate: string; avatar: string; cover_img: string };

export function videoCard(r: VideoRecord): VideoCard {
  return { ...r, name: r.user?.name ?? '', appreciate: '499', avatar: r.user?.avatarUrl ?? '', cover_img: r.cover };
}
