// The card information form: its fields in screen order, the tag being added and the
// cropper that sets the portrait.
import { ApiEndpoints } from '@/common/config';
import { withQuery } from '@/platform/query';
import type { CardForm } from '@/store/modules/tabCard';

export type FormKey = Exclude<keyof CardForm, 'tags' | 'avatarUrl'>;

export interface FieldRow { key: FormKey; label: string; long?: boolean; placeholder?: string }

export const FIELDS: readonly FieldRow[] = [
  { key: 'name', label: '名称' },
  { key: 'position', label: '职位' },
  { key: 'employeeNumber', label: '工号' },
  { key: 'wexinNumber', label: '微信号' },
  { key: 'phone', label: '电话' },
  { key: 'email', label: '电子邮件' },
  { key: 'resume', label: '工作经历', long: true, placeholder: '工作经历, 将展示在官网...' },
  { key: 'intro', label: '详细介绍', long: true, placeholder: '详细介绍, 将展示在名片首页...' },
];

export const TEXTS = {
  emptyTag: '标签不能为空!',
  deleteTag: '确认删除这个标签？',
} as const;

/** A partner prints the job title the company gave; only staff may change it. */
export const fieldDisabled = (key: FormKey, userType: string): boolean => key === 'position' && userType === 'broker';

/** The tag to add, without white space at its ends; null when nothing is left. */
export function tagToAdd(text: string): string | null {
  const tag = text.trim();
  return tag ? tag : null;
}

/** The cropper for the portrait: a square cut, the avatar upload policy, the card store's change. */
export const avatarCropperUrl = (): string => withQuery('/pages/tabBar/common/cropper/cropper', {
  upload_url: ApiEndpoints.url.setAvatarImg,
  store_path: 'tabCard/setAvatar',
  upload_policy_type: 'userAvatar',
});
