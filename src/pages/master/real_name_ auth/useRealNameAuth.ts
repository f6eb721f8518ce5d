/*
 * Loads the selectable verification types for the chooser page and opens the form of the tapped
 * one. The `isReset` flag read in `load` is kept in the closure and handed on by `handleAuth`, so
 * loading has to come first.
 */
import { ref, type Ref } from 'vue'
import { getRealNameAuthApi, verifyTypeOf, type VerifyTypeEntry } from '@/api/master/settled'
import { imgBaseUrl } from '@/config/app'
import { navigateTo, type Query } from '@/platform'
import { hookPage } from '@/composables/hookPage'
import { FORM_ROUTES } from '@/components/VerificationForm/settledRecord'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'

export interface RealNameAuth {
  authTypes: Ref<VerifyTypeEntry[]>
  badgePicture: string
  load: (query: Query) => Promise<void>
  handleAuth: (value: unknown) => void
}

export function createRealNameAuth(): RealNameAuth {
  const authTypes = ref<VerifyTypeEntry[]>([])
  let isReset = false
  return {
    authTypes,
    badgePicture: `${imgBaseUrl}aut_re.png`,
    async load(query) {
      // Only the exact text 'true' counts; an absent flag gives false. It is set before the
      // request, so it holds even when loading fails.
      isReset = query.isReset === 'true'
      try {
        authTypes.value = (await getRealNameAuthApi()).data
      } catch (err) {
        // the kinds stay as shown; the failure is said, not drawn as no kinds
        void Tips({ title: err })
      }
    },
    // A value that maps to no known type does nothing.
    handleAuth(value) {
      const type = verifyTypeOf(value)
      if (!type) return
      go(navigateTo({ url: `${FORM_ROUTES[type]}?type=${type}&isReset=${isReset ? 'true' : 'false'}` }))
    },
  }
}

export const useRealNameAuth = (): RealNameAuth => hookPage(createRealNameAuth())
