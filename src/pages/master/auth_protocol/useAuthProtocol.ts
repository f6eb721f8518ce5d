/*
 * Loads the verification terms and reports their acceptance to the page that opened this one.
 * createAuthProtocol takes the channel as an argument; useAuthProtocol supplies the opener's and
 * passes the result through hookPage.
 */
import { ref, type Ref } from 'vue'
import { authAgreementApi } from '@/api/master/settled'
import { navigateBack, useOpenerEventChannel, type EventChannel, type Query } from '@/platform'
import { hookPage } from '@/composables/hookPage'
import { go } from '@/utils/navigation'

export interface AuthProtocol {
  nodes: Ref<string>
  isShowBtn: Ref<boolean>
  load: (query: Query) => Promise<void>
  handleClickBtn: () => void
}

export function createAuthProtocol(channel: EventChannel): AuthProtocol {
  const nodes = ref('')
  const isShowBtn = ref(false)
  return {
    nodes,
    isShowBtn,
    async load(query) {
      // The comparison is with text, so only the exact word "true" shows the button; a missing
      // value hides it.
      isShowBtn.value = query.isShowBtn === 'true'
      try {
        nodes.value = (await authAgreementApi()).data
      } catch {
        // the terms area stays empty
      }
    },
    handleClickBtn() {
      channel.emit('isRead')
      go(navigateBack())
    },
  }
}

export const useAuthProtocol = (): AuthProtocol => hookPage(createAuthProtocol(useOpenerEventChannel()))
