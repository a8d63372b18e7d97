// Every area's rows: a new area is one file beside this one and one line here.
export * from './account';
export * from './card';
export * from './chat';
export * from './memberTask';
export * from './push';
export * from './users';
export * from './customers';
export * from './home';
export * from './motivate';
export * from './dashboard';
export * from './clientIndex';
export * from './kanban';
export * from './calendar';
