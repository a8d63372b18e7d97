// The store's modules by name, in their fixed order; apart from the root and the module
// map, which both read it (so neither imports the other).
export const moduleOrder = [
  'login', 'motivate', 'clientDetails', 'followUp', 'clientInfoEdit', 'circle', 'article', 'tabCard',
  'invite', 'contact', 'recommend', 'search', 'push', 'userList', 'clientList', 'kanban', 'msg',
] as const;

export type ModuleName = (typeof moduleOrder)[number];
