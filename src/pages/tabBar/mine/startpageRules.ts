// Rules of the new-member task page: the task tree, the percentage of done tasks and the
// manual page each task links to. Only the server's flags tick tasks.
import { tutorial } from '@/common/config';
import { MANUAL_TITLE, manualWebPage } from '@/common/manualPage';

export { MANUAL_TITLE };

export type { TaskKey } from '@/common/contract/memberTask';
import type { TaskKey } from '@/common/contract/memberTask';

export interface TaskItem {
  /** The server's flag as it came; absent when the reply did not name the task. */
  checked?: unknown;
  disabled: true;
  key: TaskKey;
  name: string;
  [extra: string]: unknown;
}

export interface TaskLevel {
  name: string;
  /** All of the level's tasks are done. */
  checked: boolean;
  show: boolean;
  disabled: true;
  childrenList: TaskItem[];
  [extra: string]: unknown;
}


const LEVELS: ReadonlyArray<readonly [string, ReadonlyArray<readonly [TaskKey, string]>]> = [
  ['第一关.小程序设置', [
    ['basicCompanyInfo', '1.设置公司基本信息'],
    ['companyDecoration', '2.小程序公司形象装修'],
    ['personalDecoration', '3.小程序个人名片装修'],
  ]],
  ['第二关.熟悉基本操作', [
    ['businessQRcode', '1.访问名片，生成名片二维码'],
    ['inviteColleagues', '2.邀请同事加入Morvex'],
    ['shareSmartMaterials', '3.分享智能物料'],
  ]],
  ['第三关.客户跟进记录', [
    ['getCustomer', '1.获取一个客户'],
    ['followCustomer', '2.高效跟进一个客户'],
    ['followOrder', '3.高效跟进一个客户订单'],
  ]],
  ['第四关.发展合伙人', [
    ['inviteBrokers', '1.邀请一个合伙人'],
    ['getClues', '2.获得有效线索, 关联客户'],
    ['commitCommission', '3.给合伙人提佣金申请'],
  ]],
  ['第五关.推荐客户获取佣金', [
    ['tuiCustomer', '1.推荐一个客户'],
    ['getCommission', '2.获取一笔佣金'],
    ['commitWithdraw', '3.提现一笔佣金'],
  ]],
];

export const TASK_KEYS: readonly TaskKey[] = LEVELS.flatMap(([, tasks]) => tasks.map(([key]) => key));

/** The tree as the page starts: every level collapsed, nothing done, nothing tickable by hand. */
export function newTaskTree(): TaskLevel[] {
  return LEVELS.map(([name, tasks]) => ({
    name,
    checked: false,
    show: false,
    disabled: true,
    childrenList: tasks.map(([key, taskName]) => ({ checked: false, disabled: true, key, name: taskName })),
  }));
}

function flagsOf(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * Percentage of done tasks over every key of the reply, known or not, taken up to the next
 * whole number; 0 with no keys.
 */
export function completionOf(data: unknown): number {
  const values = Object.values(flagsOf(data));
  if (values.length === 0) return 0;
  const done = values.filter(Boolean).length;
  // Multiplying first keeps exact quotients exact (7 / 100 * 100 is 7.000000000000001).
  return Math.ceil((done * 100) / values.length);
}

/** A copy of the tree with each task's flag as the server sent it and each level ticked when all its tasks are done. */
export function tickTree(tree: readonly TaskLevel[], data: unknown): TaskLevel[] {
  const flags = flagsOf(data);
  return tree.map((level) => {
    const childrenList = level.childrenList.map((task) => {
      const { checked: _old, ...rest } = task;
      return Object.prototype.hasOwnProperty.call(flags, task.key) ? { ...rest, checked: flags[task.key] } : { ...rest };
    }) as TaskItem[];
    return { ...level, checked: childrenList.every((task) => Boolean(task.checked)), childrenList };
  });
}

/** Only a task the server reports as not done links to its manual page. */
export function opensManual(task: { checked?: unknown } | undefined): boolean {
  return !!task && task.checked === false;
}

/** The web page address that shows the manual page of a task. */
export function manualPageUrl(key: TaskKey): string {
  return manualWebPage(tutorial[key]);
}
