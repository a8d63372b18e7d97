// The sample content offer of a super administrator ("快速模板"), as the task page and the
// all-features page make it: asked, filled, then told. A refusal is the request layer's
// toast alone.
import { modal } from '@/platform/ui';
import { setCompanyTemplate } from '@/common/apis/company';
import { unwrap } from '@/common/result';

export const TEMPLATE_QUESTION = '该项功能为您一键填充官网, 标签, 产品, 文章, 视频, 宣传册的示例内容，帮助你快速体验各项功能。';
export const TEMPLATE_DONE = '初始化成功,请体验完成后替换成为您公司的内容!';

/** Resolves true when the company was filled. */
export async function offerCompanyTemplate(): Promise<boolean> {
  const ask = await modal({ title: '提示', content: TEMPLATE_QUESTION, showCancel: true, cancelText: '取消', confirmText: '确定' });
  if (!ask.confirm) return false;
  if (!unwrap(await setCompanyTemplate()).ok) return false;
  await modal({ title: '温馨提示', content: TEMPLATE_DONE, showCancel: true, cancelText: '取消', confirmText: '确定' });
  return true;
}
