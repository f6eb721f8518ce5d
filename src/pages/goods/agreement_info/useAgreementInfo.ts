// The text of one agreement, by its key in `from`.
import { ref } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/platform'
import { agreementInfoApi } from '@/api/account'
import { Tips } from '@/utils/tips'

export function useAgreementInfo() {
  const key = ref('')
  const title = ref('')
  const content = ref('')
  const failed = ref('')

  // The parameter hides the outer key ref. An empty key sets the message and returns without a
  // request.
  async function load(key: string): Promise<void> {
    if (!key) {
      failed.value = '协议不存在'
      return
    }
    try {
      const { data: text } = await agreementInfoApi(key)
      title.value = text.title
      content.value = text.content
      // An agreement without a title leaves the navigation bar as it was.
      if (text.title) void setNavigationBarTitle({ title: text.title })
    } catch (err) {
      // The message stays in failed for the page as well as going to Tips; a thrown value that is
      // not an Error gets the fixed text.
      failed.value = err instanceof Error ? err.message : '协议加载失败'
      void Tips({ title: err })
    }
  }

  onLoad((query) => {
    key.value = String(query.from ?? '')
    void load(key.value)
  })

  return { key, title, content, failed }
}
