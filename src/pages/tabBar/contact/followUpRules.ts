// Rules of the follow-up page: the eight sales stages and the form's fields.
import type { FieldDef } from '@/common/form/useForm';

export const FOLLOW_STAGES = [
  { id: 1, name: '建立联系' },
  { id: 2, name: '产品介绍' },
  { id: 3, name: '确认意向' },
  { id: 4, name: '给出报价' },
  { id: 5, name: '签单回款' },
  { id: 6, name: '交付使用' },
  { id: 7, name: '续费增购' },
  { id: 8, name: '自由备注' },
] as const;

export const NOTICE = '做好跟进记录, 长按可以删除历史记录!';
export const INCOMPLETE = '请输入跟进阶段和信息';
export const DELETE_QUESTION = '确定删除该跟进记录吗?';

/** Both are needed; a note of blanks is still a note. */
export const FOLLOW_UP_FIELDS = [
  { key: 'followType', label: '跟进阶段', placeholder: '请选择跟进阶段', required: true },
  { key: 'content', label: '跟进信息', placeholder: '请输入跟进信息', required: true },
] as const satisfies readonly FieldDef[];

export const pickerColumns = () => FOLLOW_STAGES.map((s) => ({ text: s.name, value: s.name }));
