import type { FixtureApp } from '../env'
import type { FixtureState } from '../state'
import { registerVerificationRoutes, registerVerificationTestHooks } from '../routes/verification/verification'
import { registerVerificationFlowHooks, registerVerificationFlowRoutes } from '../routes/verification/verificationFlow'
import { registerMerchantSettleHooks, registerMerchantSettleRoutes } from '../routes/verification/merchant'

// Technicians the verification seeds speak of; the technician area may seed them with more detail.
const SEEDED_TECHNICIANS = [
  { uid: 2, name: '李师傅', phone: '13900000002' },
  { uid: 3, name: '王师傅', phone: '13900000003' },
  { uid: 4, name: '赵师傅', phone: '13900000004' },
  { uid: 5, name: '刘师傅', phone: '13900000005' },
]

// Routes and seeded data of this area of the app; registered once per server instance.
export function register(app: FixtureApp, state: FixtureState, opts: { testHooks: boolean }): void {
  for (const t of SEEDED_TECHNICIANS) {
    if (!state.auth.technicians.has(t.uid)) {
      state.auth.technicians.set(t.uid, { ...t, avatar: `/img/avatar/master-${t.uid}.png` })
    }
  }
  if (opts.testHooks) {
    registerVerificationTestHooks(app, state)
    registerVerificationFlowHooks(app, state)
    registerMerchantSettleHooks(app, state)
  }
  registerVerificationRoutes(app, state)
  registerVerificationFlowRoutes(app, state)
  registerMerchantSettleRoutes(app, state)
}
