// The module map: every feature module under its name. The app imports only its type (the
// checked names of the store); each module's code comes with the pages that use it (see
// `useModules`). Tests take the whole store from it.
import type { ModuleName } from './moduleNames';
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

export const allModules = {
  login, motivate, clientDetails, followUp, clientInfoEdit, circle, article, tabCard,
  invite, contact, recommend, search, push, userList, clientList, kanban, msg,
} satisfies Record<ModuleName, unknown>;
