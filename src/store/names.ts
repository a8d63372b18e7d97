// The store's module names in their fixed order (the order they are registered in).
export const moduleOrder = [
  'login', 'motivate', 'clientDetails', 'followUp', 'clientInfoEdit', 'circle', 'article', 'tabCard',
  'invite', 'contact', 'recommend', 'search', 'push', 'userList', 'clientList', 'kanban', 'msg',
] as const;

export type ModuleName = (typeof moduleOrder)[number];
