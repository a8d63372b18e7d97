// Store root: one namespaced module per feature, registered in a fixed order.
import { createStore, type Module } from 'vuex';
import login from './modules/login';
import motivate from './modules/motivate';
import clientDetails from './modules/clientDetails';
import followUp from './modules/followUp';
import clientInfoEdit from './modules/clientInfoEdit';
import circle from './modules/circle';
import article from './modules/article';
import tabCard from './modules/tabCard';
import invite from './modules/invite';
import contact from './modules/contact';
import recommend from './modules/recommend';
import search from './modules/search';
import push from './modules/push';
import userList from './modules/userList';
import clientList from './modules/clientList';
import kanban from './modules/kanban';
import msg from './modules/msg';

export const moduleOrder = [
  'login', 'motivate', 'clientDetails', 'followUp', 'clientInfoEdit', 'circle', 'article', 'tabCard',
  'invite', 'contact', 'recommend', 'search', 'push', 'userList', 'clientList', 'kanban', 'msg',
] as const;

const modules: Record<(typeof moduleOrder)[number], Module<any, any>> = {
  login, motivate, clientDetails, followUp, clientInfoEdit, circle, article, tabCard,
  invite, contact, recommend, search, push, userList, clientList, kanban, msg,
};

export function createAppStore() {
  return createStore({ modules: Object.fromEntries(moduleOrder.map((n) => [n, modules[n]])) });
}

export const store = createAppStore();
export default store;
