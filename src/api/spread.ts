import request from '@/utils/request'
import { encodePathSegment } from '@/utils/requestFactory'

/** Binds the signed-in customer to the promoter who shared the opened link. */
export const spreadBindApi = (spreadPid: number | string) =>
  request.post<null>(`user/spread/bind/${encodePathSegment(spreadPid)}`)
