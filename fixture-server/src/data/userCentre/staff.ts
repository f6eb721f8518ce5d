// Merchant staff: which customers work for which merchant with which role codes, and the back-office
// tokens their activations hand out.

export interface StaffRecord {
  uid: number
  merId: number
  /** role codes joined by ",": 0 workbench, 1 orders, 2 goods, 3 after-sales, 5 write-off, 6 statistics */
  role: string
  name: string
  phone: string
  avatar: string
}

export interface StaffMerchant {
  merId: number
  name: string
  avatar: string
  electrPrintingSwitch: number
}

export const STAFF_MERCHANTS: StaffMerchant[] = [
  { merId: 12, name: '木森家居旗舰店', avatar: '/img/merchant/merchant-12.png', electrPrintingSwitch: 1 },
  { merId: 13, name: '石匠岩板工厂店', avatar: '/img/merchant/merchant-13.png', electrPrintingSwitch: 0 },
]

export const STAFF_CUSTOMERS = [
  { uid: 3, nickname: '店长小林', phone: '13800000003', avatar: '/img/avatar/customer-3.png' },
  { uid: 4, nickname: '客服小周', phone: '13800000004', avatar: '/img/avatar/customer-4.png' },
  // one employee of merchant 12 for each role the workbench gates on its own
  { uid: 31, nickname: '订单专员小王', phone: '13800000031', avatar: '/img/avatar/customer-31.png' },
  { uid: 32, nickname: '商品专员小陈', phone: '13800000032', avatar: '/img/avatar/customer-32.png' },
  { uid: 33, nickname: '售后专员小吴', phone: '13800000033', avatar: '/img/avatar/customer-33.png' },
  { uid: 34, nickname: '核销员小郑', phone: '13800000034', avatar: '/img/avatar/customer-34.png' },
]

export const STAFF_PASSWORD = 'abc123456'

export interface ManagerSession {
  uid: number
  merId: number
}

export interface StaffState {
  records: StaffRecord[]
  /** back-office token -> whose activation of which merchant */
  managerTokens: Map<string, ManagerSession>
}

export function createStaffState(): StaffState {
  return {
    records: [
      { uid: 3, merId: 12, role: '0,1,2,3,5,6', name: '林店长', phone: '13800000003', avatar: '/img/avatar/customer-3.png' },
      { uid: 3, merId: 13, role: '1,2', name: '林店长', phone: '13800000003', avatar: '/img/avatar/customer-3.png' },
      { uid: 4, merId: 12, role: '6', name: '周客服', phone: '13800000004', avatar: '/img/avatar/customer-4.png' },
      { uid: 31, merId: 12, role: '1', name: '王专员', phone: '13800000031', avatar: '/img/avatar/customer-31.png' },
      { uid: 32, merId: 12, role: '2', name: '陈专员', phone: '13800000032', avatar: '/img/avatar/customer-32.png' },
      { uid: 33, merId: 12, role: '3', name: '吴专员', phone: '13800000033', avatar: '/img/avatar/customer-33.png' },
      { uid: 34, merId: 12, role: '5', name: '郑核销', phone: '13800000034', avatar: '/img/avatar/customer-34.png' },
    ],
    managerTokens: new Map(),
  }
}

export const staffOf = (s: StaffState, uid: number) => s.records.filter((r) => r.uid === uid)

/** The session behind a back-office token, or null. */
export function managerSession(s: StaffState, token: string | undefined): ManagerSession | null {
  if (!token) return null
  const session = s.managerTokens.get(token)
  // a token outlives nothing: the employment must still be there
  return session && s.records.some((r) => r.uid === session.uid && r.merId === session.merId) ? session : null
}
