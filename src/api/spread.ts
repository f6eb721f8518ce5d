import request from '@/utils/request'
import { encodePathSegment } from '@/utils/requestFactory'
import { noData, reading } from './reading'

/** Binds the signed-in customer to the promoter who shared the opened link. */
export const spreadBindApi = (spreadPid: number | string) =>
  request.post(`user/spread/bind/${encodePathSegment(spreadPid)}`).then(reading(noData))
