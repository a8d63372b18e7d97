// What a material row shows of an item: an article's picture and summary, a video's or a
// manual's cover and description, its kind and the time it was made. An item without a
// title is one whose record could not be read.
import { textOf } from '@/common/utils/text';

export type MaterialLike = Record<string, unknown>;

export const BROKEN_ITEM_TEXT = '该资料无法读取，可删除后重新添加';

const KINDS: Record<string, string> = { article: '文章', video: '视频', manual: '手册' };
/** List pictures are asked at the size they are drawn. */
const PICTURE_SUFFIX = '?x-oss-process=image/resize,m_lfit,h_120,w_180';

export interface MaterialView {
  readable: boolean;
  type: string;
  kind: string;
  title: string;
  text: string;
  picture: string;
  time: number;
}

const picture = (address: string) => (address && !address.includes('?') ? address + PICTURE_SUFFIX : address);

export function materialView(item: MaterialLike): MaterialView {
  const type = textOf(item.type);
  const title = textOf(item.title);
  if (!title) return { readable: false, type, kind: '', title: BROKEN_ITEM_TEXT, text: '', picture: '', time: 0 };
  const article = type === 'article';
  const time = typeof item.createdAt === 'number' ? item.createdAt : 0;
  return {
    readable: true,
    type,
    kind: KINDS[type] ?? '',
    title,
    text: textOf(article ? item.summary : item.comment),
    picture: picture(textOf(article ? item.image_url : item.cover)),
    time,
  };
}
