// Constants of the technician pages: the same server and header as the customer side, without the map key.
import {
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
}

const masterConfig = Object.freeze({
  HTTP_REQUEST_URL,
  HTTP_H5_URL,
  HEADER,
  HEADERPARAMS,
  TOKENNAME,
  EXPIRE,
  LIMIT,
  imgBaseUrl,
  SDKAppID,
  MAP_HOST,
  SHARE_ACCOUNT_ID,
  pageAnimationConfig,
})

export type MasterConfig = typeof masterConfig

export default masterConfig
