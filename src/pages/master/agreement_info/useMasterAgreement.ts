import { ref } from 'vue'
import { agreementInfo } from '@/api/master/account'
import { onLoad, setNavigationBarTitle } from '@/platform'
import { agreementTitle } from './agreementTitles'

export function useMasterAgreement() {
  const agreementData = ref('')
  const loaded = ref(false)

  onLoad(async (query) => {
    const key = typeof query.from === 'string' ? query.from : ''
    void setNavigationBarTitle({ title: agreementTitle(key) })
    try {
      // the key is one path segment: no key reaches another path
      agreementData.value = (await agreementInfo(key)).data
      loaded.value = true
    } catch {
      // a failed request leaves the page without text
    }
  })

  return { agreementData, loaded }
}
