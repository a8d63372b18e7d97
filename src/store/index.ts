// Store root: one namespaced module per feature, registered in a fixed order. The modules
// that hold a user's data are reset when the sign-in ends or the company changes.
import { createStore, type Store } from 'vuex';
import { bindCurrentUser, onSessionReset, type SessionResetReason } from '@/common/session';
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

const modules = {
  login, motivate, clientDetails, followUp, clientInfoEdit, circle, article, tabCard,
  invite, contact, recommend, search, push, userList, clientList, kanban, msg,
} satisfies Record<(typeof moduleOrder)[number], unknown>;

/** The module map, for the checked names of `store/typed`. */
export type AppModules = typeof modules;
export type AppState = { [N in keyof AppModules]: ReturnType<AppModules[N]['state']> };

/** Modules holding what one user in one company sees; each has a `reset` mutation. */
export const perUserModules = [
  'contact', 'search', 'clientDetails', 'followUp', 'clientInfoEdit', 'clientList', 'kanban', 'motivate',
  'circle', 'article', 'push', 'msg', 'tabCard', 'userList', 'recommend', 'invite',
] as const satisfies readonly (typeof moduleOrder)[number][];

/** Drops the user's state; the signed-in user's own record goes only when the sign-in ends. */
export function resetUserModules(store: Store<unknown>, reason: SessionResetReason): void {
  for (const name of perUserModules) store.commit(`${name}/reset`);
  if (reason !== 'companyChanged') store.commit('login/reset');
}

export function createAppStore() {
  return createStore<AppState>({ modules: Object.fromEntries(moduleOrder.map((n) => [n, modules[n]])) });
}

/** The app's store: the session's current user and its resets go through it. */
export function installSession(s: Store<AppState>): () => void {
  bindCurrentUser(() => s.state.login?.userInfo);
  return onSessionReset((reason) => resetUserModules(s, reason));
}

export const store = createAppStore();
installSession(store);
export default store;
