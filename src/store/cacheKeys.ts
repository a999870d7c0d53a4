export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
export const EXPIRES_TIME = 'EXPIRES_TIME'
export const USER_INFO = 'USER_INFO'
export const STATE_R_KEY = 'roution_key'
/** where SETUID keeps the user id */
export const UID = 'UID'
export const LOGIN_BACK_URL = 'login_back_url'
export const SPREAD = 'spread'
