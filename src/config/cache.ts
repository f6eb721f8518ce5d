// Cache keys. Values are read back through `Cache` (src/utils/cache.ts) unless a comment says otherwise.

// Customer login state.
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
export const UID = 'UID'
export const USER_INFO = 'USER_INFO'
/** The page to open after a customer login ("" = the default page). */
export const BACK_URL = 'login_back_url'
/** Promoter user id, sent with the customer's password and SMS logins. */
export const SPREAD = 'spread'
/** New-user coupon list (JSON text) kept by the login pages for the shop homes. */
export const NEW_GIFT = 'newGift'

// Technician login state (kept apart from the customer's).
export const LOGIN_STATUS_MASTER = 'LOGIN_STATUS_TOKEN_MASTER'
/** Expiry of the technician token, whole seconds since 1970. */
export const EXPIRES_TIME = 'EXPIRES_TIME_MASTER'
export const USER_INFO_MASTER = 'USER_INFO_MASTER'
/** A cached host (WeChat) login code. */
export const STATE_R_KEY = 'roution_authorize_state'
/** The technician page that last asked for the technician login. */
export const MASTER_BACK_URL = 'master_login_back_url'

// Shared settings and small caches.
export const IMG_HOST = 'imgHost'
export const THEME = 'theme'
export const CITY_LIST = 'cityList'
export const PLAT_CHAT_CONFIG = 'platChatConfig'
export const ELECTR_PRINTING_SWITCH = 'electrPrintingSwitch'

/** Local storage key (read raw, not through Cache) that always equals the store getter `city`. */
export const CITY_STORAGE_KEY = 'city'

// Keys that say something about the person using the app: a logout and a sign-in of another account
// remove them with the login (PERSONAL_KEYS below).
/** The precise position last located. */
export const USER_LATITUDE = 'user_latitude'
export const USER_LONGITUDE = 'user_longitude'
/** The service search history. */
export const SEARCH_HISTORY = 'historyRecord'
/** Cities chosen before. */
export const CITY_HISTORY = 'cityHistory'
/** The keyword history of the note's goods picker. */
export const GOODS_SEARCH_HISTORY = 'serchList'
/** The shop's goods search history. */
export const SHOP_SEARCH_HISTORY = 'goodsSearchHistory'
/** The unfinished note: what the media picker, the tag editor and the publishing page hand on. */
export const NOTE_DRAFT_KEYS = Object.freeze({
  title: 'discoverTitle',
  content: 'discoverContent',
  selectClass: 'discoverSelectClass',
  photoData: 'photoData',
  photoImg: 'photoImg',
  video: 'video',
  markLocation: 'markLocation',
  markLocationLat: 'markLocationLat',
  markLocationLng: 'markLocationLng',
})
/** The chat identity last signed in, and the merchant chosen for the back office's chat. */
export const IM_USER_ID = 'userIDIM'
export const IM_ROLE = 'IMrole'
export const MERCHANT_SELECTED = 'merchantSelected'
/** The staff's back-office selection (merchants, the chosen one, its role and token), kept with the login. */
export const BACK_OFFICE = 'backOffice'

/** Every draft and personal key: one list, removed on logout and when another account signs in. */
export const PERSONAL_KEYS: readonly string[] = [
  USER_LATITUDE,
  USER_LONGITUDE,
  SEARCH_HISTORY,
  CITY_HISTORY,
  GOODS_SEARCH_HISTORY,
  SHOP_SEARCH_HISTORY,
  BACK_URL,
  NEW_GIFT,
  STATE_R_KEY,
  ELECTR_PRINTING_SWITCH,
  IM_USER_ID,
  IM_ROLE,
  MERCHANT_SELECTED,
  BACK_OFFICE,
  ...Object.values(NOTE_DRAFT_KEYS),
]
