// Texts the store modules show that more than one module uses (a module's own texts stay in it).

/** The customer book (and its search) could not be read. */
export const CLIENT_LIST_FAILED = '获取客户列表失败!';
/** A list of members (the colleague picker, the member pages) could not be read. */
export const USER_LIST_FAILED = '获取用户列表失败!';
