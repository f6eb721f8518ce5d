// Constants of the technician pages: the customer side's own values (same server and header), without the map key.
import appConfig from './app'

export {
  EXPIRE,
  HEADER,
  HEADERPARAMS,
  HTTP_H5_URL,
  HTTP_REQUEST_URL,
  LIMIT,
  MAP_HOST,
  SDKAppID,
  SHARE_ACCOUNT_ID,
  TOKENNAME,
  imgBaseUrl,
  pageAnimationConfig,
} from './app'

const { txMapKey: _customerMapKey, ...shared } = appConfig

const masterConfig = Object.freeze(shared)

export type MasterConfig = typeof masterConfig

export default masterConfig
