import type { Store } from 'vuex'
import { createImModule } from './modules/im'
import { IM_MODULE } from './imModuleName'
import type { RootState } from './types'

export { IM_MODULE }

/** Adds the chat module when the store has none yet (the shop homes call this when they mount). */
export function ensureImModule(store: Store<RootState>): void {
  if (!store.hasModule(IM_MODULE)) store.registerModule(IM_MODULE, createImModule())
}
