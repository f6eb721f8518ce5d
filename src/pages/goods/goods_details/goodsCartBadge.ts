// The cart link of the goods detail footer: the cart count with its bounce.
import { ref } from 'vue'
import { getCartCounts } from '@/api/cart'
import { switchTab, usePageTimeout } from '@/platform'
import { store } from '@/store'
import { CART_TAB } from '@/libs/shopOrderRules'
import { go } from '@/utils/navigation'

export function createCartBadge() {
  const CartCount = ref(0)
  const animated = ref(false)

  return {
    CartCount,
    animated,
    /** A refused count hides the badge. */
    async getCartCount(animate: boolean): Promise<void> {
      try {
        CartCount.value = (await getCartCounts(true, 'total')).data.count
        store.commit('SETCARTCOUNT', CartCount.value)
        if (animate) {
          animated.value = true
          usePageTimeout(() => (animated.value = false), 500)
        }
      } catch {
        CartCount.value = 0
      }
    },
    goCart: () => void go(switchTab({ url: CART_TAB })),
  }
}

export type CartBadge = ReturnType<typeof createCartBadge>
