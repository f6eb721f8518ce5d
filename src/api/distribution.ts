// Distribution: the promotion centre, commission records, withdrawal, promoters and the rankings.
import request from '@/utils/request'

/** Moves commission into the balance. */
export const brokerageTransferApi = (price: string) => request.post<null>('spread/brokerage/transfer', { price })
