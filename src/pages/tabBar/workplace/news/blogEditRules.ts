// The blog editor page's rules: what a submit sends in either mode, and its texts.
import type { BlogUpdate, BlogWrite } from '@/common/apis/blog';

export type EditMode = 'create' | 'update';
export type OpenChoice = 'yes' | 'no';

export const BLOG_EDIT_TEXTS = {
  titleLabel: '文章标题',
  titlePlaceholder: '请输入文章标题',
  titleEmpty: '文章标题不能为空!',
  openHint: '公开文章会被索引在首页的推荐文章中!',
  openLabel: '是否公开',
  open: '公开',
  closed: '私有',
  noTitle: '请设置文章标题!',
  created: '创建文章成功!',
  edited: '编辑文章成功!',
  gone: '该文章不存在,可能已经被删除!',
} as const;

/** The choice's colour once chosen. */
export const CHOSEN_COLOR = '#25B077';
/** After a saved blog, the page goes back this much later. */
export const BACK_AFTER_MS = 1000;

export const modeOf = (raw: string): EditMode => (raw === 'update' ? 'update' : 'create');
/** The title field's error line as the user types. */
export const titleError = (title: string): string => (title ? '' : BLOG_EDIT_TEXTS.titleEmpty);

export type SubmitPlan =
  | { kind: 'refuse'; text: string }
  | { kind: 'create'; body: BlogWrite }
  | { kind: 'update'; body: BlogUpdate };

/** What a submit does: refuse an empty title, else create, or update the blog of the query. */
export function submitPlan(mode: EditMode, blogId: string, title: string, markdown: string, open: OpenChoice): SubmitPlan {
  if (!title) return { kind: 'refuse', text: BLOG_EDIT_TEXTS.noTitle };
  const isOpen = open === 'yes';
  if (mode === 'create') return { kind: 'create', body: { title, content: markdown, isOpen } };
  return { kind: 'update', body: { id: Number(blogId), title, content: markdown, isOpen } };
}
