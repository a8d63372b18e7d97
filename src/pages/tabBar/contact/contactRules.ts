// Rules of the customer tab.
export const ADD_MENU = ['手动添加', '展示名片'] as const;
export const TAG_FILTER = '标签过滤';

/** Where an entry of the add menu leads. */
export const addMenuAddress = (index: number): string | null =>
  index === 0 ? '/pages/tabBar/contact/extraInfoEdit?mode=create' : index === 1 ? '/pages/tabBar/mine/canvas' : null;

/** "总共 N 位". */
export const totalText = (n: number): string => `总共 ${n} 位`;
