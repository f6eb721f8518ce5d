// The floating publish button's mask and media picker: one rule set for every community page with it.
import { ref } from 'vue'
import { toLogin } from '@/libs/login'
import { store } from '@/store'

export function createPublishLayer() {
  const isShowImage = ref(false)
  const isShowPopup = ref(false)
  /** the picker started an upload: the mask stays until the page shows again */
  const upload = ref(false)

  function publish(): void {
    if (!store.getters.isLogin) return toLogin()
    isShowImage.value = true
    isShowPopup.value = true
  }

  function handleCal(): void {
    isShowImage.value = false
    isShowPopup.value = false
  }

  function handleUpload(stay: boolean): void {
    upload.value = true
    isShowPopup.value = stay
  }

  function handleMask(): void {
    if (upload.value) return
    handleCal()
  }

  // Back from the editor or the release page the upload has moved on: the mask would otherwise stay
  // over the page with nothing to close it.
  function pageShown(): void {
    if (!upload.value) return
    upload.value = false
    handleCal()
  }

  return { isShowImage, isShowPopup, upload, publish, handleCal, handleUpload, handleMask, pageShown }
}

export type PublishLayerState = ReturnType<typeof createPublishLayer>
