import { computed, onMounted, ref } from 'vue'
import { imgBaseUrl as appImgBase } from '@/config/app'
import { store } from '@/store'

/** What the second home adds to the storefront home: the message button of a signed-in customer. */
export function useHomeHome() {
  const imgBaseUrl = ref('')
  onMounted(() => {
    imgBaseUrl.value = appImgBase
  })
  return {
    showMessage: computed(() => !!store.getters.isLogin && !!imgBaseUrl.value),
    unread: computed(() => Number((store.state as { im?: { totalUnread?: number } }).im?.totalUnread ?? 0)),
    picture: computed(() => `${imgBaseUrl.value}message_lead_icon.png`),
  }
}
