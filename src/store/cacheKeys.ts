// Every key the app writes to the phone's storage, in one place so that no
// two features share one by accident.

// the login, kept by the store and read by checkLogin
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
export const EXPIRES_TIME = 'EXPIRES_TIME'
export const USER_INFO = 'USER_INFO'
export const STATE_R_KEY = 'roution_key'
/** where SETUID keeps the user id */
export const UID = 'UID'

/** the page a login returns to */
export const LOGIN_BACK_URL = 'login_back_url'
/** the user id of the promoter who referred this member */
export const SPREAD = 'spread'

/** set once the member has accepted the service agreement and the privacy policy */
export const HAS_READ_PRIVACY = 'has_read_privacy'

// the last known position, written by the location service
export const CACHE_LONGITUDE = 'CACHE_LONGITUDE'
export const CACHE_LATITUDE = 'CACHE_LATITUDE'
export const DISTRICT = 'district'
// the pick-up store list's own position pair
export const USER_LATITUDE = 'user_latitude'
export const USER_LONGITUDE = 'user_longitude'

/** the group-buy id kept across the login detour */
export const COM_GOODS_ID = 'comGoodsId'

/** the login entries, cleared together */
export const LOGIN_KEYS = [LOGIN_STATUS, EXPIRES_TIME, USER_INFO, STATE_R_KEY] as const

export const STORAGE_KEYS = [
  LOGIN_STATUS,
  EXPIRES_TIME,
  USER_INFO,
  STATE_R_KEY,
  UID,
  LOGIN_BACK_URL,
  SPREAD,
  HAS_READ_PRIVACY,
  CACHE_LONGITUDE,
  CACHE_LATITUDE,
  DISTRICT,
  USER_LATITUDE,
  USER_LONGITUDE,
  COM_GOODS_ID,
] as const
