// The home-service work of the demo: customer 1's orders in every state the two order lists draw, worked by
// the demo technician, with windows and countdowns counted from the start of the server.
import { checkIn, visitPoint } from '../data/master/assignments'
import { day, seedServiceOrders, type SeedPlan, type SeedStep } from '../data/serviceOrderActions'
import type { FixtureState } from '../state'
import { DEMO_CUSTOMER, DEMO_TECHNICIAN } from './accounts'

const accept: SeedStep = { to: 'accept', masterId: DEMO_TECHNICIAN.uid }

/** He checks in where the customer lives, with a picture of the door. */
const visit: SeedStep = (state, order, now) => checkIn(state, order, { ...visitPoint(state, order), images: ['/vorlaimage/master/visit-door.png'] }, now)

// Services of his skills (墙面刷漆, and the deposit services 瓷砖铺贴 and 卫生间防水).
const WALL = 2
const TILES = 1
const WATERPROOF = 12

function plans(now: Date): SeedPlan[] {
  const window = (offset: number, from: string, to: string): [string, string] => [`${day(offset, now)} ${from}`, `${day(offset, now)} ${to}`]
  return [
    { name: 'awaitingPayment', productId: WALL, window: window(2, '14:00', '16:00'), demand: '次卧两面墙重新刷白', steps: [] },
    // in his pool: one offered to every technician of the skill, one naming him (30 minutes to answer)
    { name: 'offered', productId: WALL, window: window(2, '09:00', '11:00'), demand: '客厅墙面有裂纹，需要修补后刷漆', steps: ['pay'] },
    { name: 'named', productId: TILES, masterId: DEMO_TECHNICIAN.uid, window: window(1, '14:00', '17:00'), demand: '厨房墙面约12平，铺贴300x600瓷砖', steps: ['pay'] },
    { name: 'awaitingVisit', productId: WALL, window: window(1, '09:00', '11:00'), steps: ['pay', accept] },
    { name: 'visited', productId: WATERPROOF, window: window(0, '09:00', '11:00'), demand: '卫生间地面渗水到楼下', steps: ['pay', accept, visit] },
    { name: 'quoted', productId: TILES, window: window(0, '13:00', '15:00'), steps: ['pay', accept, visit, { to: 'quote', amount: 12000 }] },
    { name: 'endRequested', productId: WALL, window: window(-1, '09:00', '11:00'), steps: ['pay', accept, visit, { endRequest: true }] },
    { name: 'completed', productId: WALL, window: window(-3, '09:00', '11:00'), steps: ['pay', accept, visit, { to: 'complete' }] },
    { name: 'cancelled', productId: WATERPROOF, window: window(-2, '14:00', '16:00'), steps: ['pay', accept, { to: 'cancel', by: 'technician', remark: '档期冲突，无法按时上门' }] },
  ]
}

export function seedServiceWork(state: FixtureState, now: Date): void {
  seedServiceOrders(state, DEMO_CUSTOMER.uid, now, plans(now))
}
