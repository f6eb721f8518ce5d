// The service row the hot list, the service list and the search draw (read at the request edge).
export type { ServiceRow as HotService } from '@/api/service'
