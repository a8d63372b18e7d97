// Every area's rows: a new area is one file beside this one and one line here. Only the
// tables are named here; an area file may also export the record schemas of its replies.
export { accountEndpoints } from './account.ts';
export { cardEndpoints } from './card.ts';
export { chatEndpoints } from './chat.ts';
export { memberTaskEndpoints } from './memberTask.ts';
export { pushEndpoints } from './push.ts';
export { usersEndpoints } from './users.ts';
export { customersEndpoints } from './customers.ts';
export { homeEndpoints } from './home.ts';
export { motivateEndpoints } from './motivate.ts';
export { dashboardEndpoints } from './dashboard.ts';
export { clientIndexEndpoints } from './clientIndex.ts';
export { kanbanEndpoints } from './kanban.ts';
export { calendarEndpoints } from './calendar.ts';
export { partnerEndpoints } from './partner.ts';
export { feedbackEndpoints } from './feedback.ts';
