// Every area's rows: a new area is one file beside this one and one line here. Only the
// tables are named here; an area file may also export the record schemas of its replies.
export { accountEndpoints } from './account';
export { cardEndpoints } from './card';
export { chatEndpoints } from './chat';
export { memberTaskEndpoints } from './memberTask';
export { pushEndpoints } from './push';
export { usersEndpoints } from './users';
export { customersEndpoints } from './customers';
export { homeEndpoints } from './home';
export { motivateEndpoints } from './motivate';
export { dashboardEndpoints } from './dashboard';
export { clientIndexEndpoints } from './clientIndex';
export { kanbanEndpoints } from './kanban';
export { calendarEndpoints } from './calendar';
export { partnerEndpoints } from './partner';
export { relationEndpoints } from './relation';
export { feedbackEndpoints } from './feedback';
export { netDriveEndpoints } from './netDrive';
export { blogEndpoints } from './blog';
export { circleEndpoints } from './circle';
export { shortVideoEndpoints } from './shortVideo';
export { mediaEndpoints } from './media';
export { packageEndpoints } from './package';
