// The storage keys, in a module of their own for readers that need a key and nothing else
// (the relation graph page reads the access token).
export const TOKEN_KEY = 'KELVRA_KEY';
export const REFRESH_TOKEN_KEY = 'KELVRA_REFRESH_TOKEN_87763';
export const USER_INFO_KEY = 'KELVRA_USER_INFO';
export const LOGIN_INFO_KEY = 'KELVRA_LOGIN_INFO';
export const TENANT_IDENTITY_KEY = 'KELVRA_TENANT_IDENTITY';
/** Followed by the user id. */
export const CONVERSATION_KEY = 'KELVRA_CONVERSATION';
export const APP_ACTIVE_STATUS_KEY = 'KELVRA_APP_ACTIVE_STATUS';
export const APP_CID_KEY = 'KELVRA_APP_CID';
export const SELECTED_USER_KEY = 'SELECTED_USER_LIST';
export const NAME_CARD_IMAGE_KEY = 'NAME_CARD_IMAGE';
