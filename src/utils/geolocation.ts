// `$L` of the shared utility: the device position, left in storage for the pages that read
// "user_latitude" / "user_longitude".
import { getPosition, setStorageSync } from '@/platform'
import { USER_LATITUDE, USER_LONGITUDE } from '@/config/cache'

export interface Position {
  latitude: number
  longitude: number
}

const TIMEOUT_MS = 10000

function failureText(err: unknown): string {
  const code = err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined
  return code === 1 ? '定位权限未开启' : '无法获取位置信息'
}

export async function getLocation(): Promise<Position> {
  let latitude: number
  let longitude: number
  try {
    ;({ latitude, longitude } = await getPosition({ type: 'gcj02', timeout: TIMEOUT_MS }))
  } catch (err) {
    throw new Error(failureText(err))
  }
  setStorageSync(USER_LATITUDE, latitude)
  setStorageSync(USER_LONGITUDE, longitude)
  return { latitude, longitude }
}

export const $L = { getLocation }
