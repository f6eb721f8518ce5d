// "隐私协议": the platform's agreements by title; each opens its text.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { agreementListApi, type AgreementEntry } from '@/api/account'
import { go, goToAgreement } from '@/utils/navigation'
import { Tips } from '@/utils/tips'

export function useAgreementRules() {
  const tabList = ref<AgreementEntry[]>([])
  const loaded = ref(false)

  async function load(): Promise<void> {
    try {
      // Assigned only on success, so after a failure the list keeps its previous value, at first
      // the empty array.
      tabList.value = (await agreementListApi()).data
    } catch (err) {
      void Tips({ title: err })
    } finally {
      // Set after success and failure alike, so an empty list can be told from one still awaited.
      loaded.value = true
    }
  }

  function goMultiple(info: string): void {
    void go(goToAgreement(info))
  }

  onLoad(() => void load())

  return { tabList, loaded, goMultiple }
}
