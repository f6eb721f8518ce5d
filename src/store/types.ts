// State shapes of the store modules and the typed root getters.
import type { MerchantEmployee } from '@/api/types/merchantEmployee'
import type { MerchantCategory, MerchantTypeRow } from '@/api/merchant'

export type { MerchantCategory, MerchantTypeRow }

export type UserId = number | string

/** A customer record as the pages read it; {} when signed out. */
export interface CustomerUserInfo {
  avatar?: string
  nickname?: string
  phone?: string
  [field: string]: unknown
}

/** The technician's record (`userInfoApi`); {} when signed out. */
export interface MasterUserInfo {
  id?: number
  nickname?: string
  avatar?: string
  phone?: string
  [field: string]: unknown
}

/** The server's shared settings plus the launch values the pages read beside them. */
export interface GlobalData {
  /** upload limits in MB */
  imageSize: number
  fileSize: number
  txBucketName: string
  txBucketRegion: string
  txBucketUrl: string
  /** settlement entries hide while this is "0" (or 0) */
  merchantApplySwitch: string | number
  frontDomain: string
  centerMenu: unknown[]
  /** height of a custom title bar, rpx */
  navHeight: number
  isIframe: boolean
  windowHeight: number
  /** the default city of the settings */
  city: string
  /** the referrer of an opened share link */
  spread: UserId
  merId: UserId
  id: UserId
}

export interface DiscoverProductRow {
  productId: number
  productName: string
  image: string
  price: number | string
  [field: string]: unknown
}

export interface DiscoverTopicRow {
  id: number
  name?: string
  [field: string]: unknown
}

export type LooseRecord = Record<string, unknown>

export interface AppState {
  token: string
  uid: UserId
  userInfo: CustomerUserInfo
  isLogin: boolean
  /** last answer of the token check; null before any */
  tokenIsExist: boolean | null
  userSig: string
  cartCount: number
  city: string
  globalData: GlobalData
  bottomNavigationIsCustom: boolean
  servicePhone: string
  loginConfig: LooseRecord
  theme: string
  productType: number
  isEmployee: boolean
  merchantEmployeeList: MerchantEmployee[]
  selectMerId: UserId
  selectMerchantRole: string
  managerToken: string
  merchantAPPInfo: LooseRecord
  merSttledData: LooseRecord
  merchantClassify: MerchantCategory[]
  merchantType: MerchantTypeRow[]
  discoverProduct: DiscoverProductRow[]
  discoverTopic: DiscoverTopicRow[]
}

export interface MasterAppState {
  token: string
  isLogin: boolean
  userInfo: MasterUserInfo
  uid: UserId
  tokenIsExist: boolean | null
  loginConfig: LooseRecord
  spread: UserId
  isPaidMember: boolean
  /** `scene` values of the SMS code for account login, registration and verification */
  loginScene: string
  registerScene: string
  settledScene: string
  /** technician upload limit, MB */
  fileSize: number
}

export interface ImTargetUser {
  userID?: string
  nick?: string
  avatar?: string
  [field: string]: unknown
}

export interface ImState {
  isChatKitInitialized: boolean
  isLoggedIn: boolean
  isSDKReady: boolean
  userID: string | null
  totalUnread: number
  tabBarIndex: number
  IMrole: string | null
  targetUser: ImTargetUser | null
}

export interface RootState {
  app: AppState
  masterApp: MasterAppState
  /** present once a shop home has registered the chat module */
  im?: ImState
}

/** The customer state read through root getters of the same name. */
type CustomerGetterKey =
  | 'isLogin'
  | 'uid'
  | 'userInfo'
  | 'userSig'
  | 'globalData'
  | 'city'
  | 'bottomNavigationIsCustom'
  | 'servicePhone'
  | 'cartCount'
  | 'productType'
  | 'isEmployee'
  | 'merchantEmployeeList'
  | 'selectMerId'
  | 'selectMerchantRole'
  | 'managerToken'
  | 'merchantAPPInfo'
  | 'merSttledData'
  | 'merchantClassify'
  | 'merchantType'
  | 'discoverProduct'
  | 'discoverTopic'

/** The root getters (no prefix): the customer side under its own names, the technician side renamed. */
export interface RootGetters extends Pick<AppState, CustomerGetterKey> {
  mastertoken: MasterAppState['token']
  masterIsLogin: MasterAppState['isLogin']
  masterUserInfo: MasterAppState['userInfo']
  masterLoginScene: MasterAppState['loginScene']
  masterRegisterScene: MasterAppState['registerScene']
  masterSettledScene: MasterAppState['settledScene']
  masterfileSize: MasterAppState['fileSize']
}

/** Result of a settings load: actions never reject, so an undispatched failure cannot go unhandled. */
export type LoadResult = { ok: true } | { ok: false; message: string }
