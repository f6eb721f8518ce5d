// The media tiles of the publishing page: pictures up to nine (then on to the tag editor), the cover, and
// one video straight to the bucket with a fresh signed form.
import { ref, type Ref } from 'vue'
import { chooseVideo, hideLoading, navigateTo, showLoading, showModal, usePageTimeout } from '@/platform'
import { appStartUploadProcess, initCOS } from '@/libs/cosPostUpload'
import { withinLimit } from '@/utils/pictureLimits'
import { chooseNotePictures, MAX_NOTE_PICTURES, noteLimitMb } from '@/libs/notePictures'
import { Tips } from '@/utils/tips'
import { uploadPictures, UPLOAD_TARGETS } from '@/utils/upload'
import { writePhotoData, writeVideo } from '@/libs/noteDraft'
import type { ReleaseForm } from './releaseBody'
import { go } from '@/utils/navigation'

export const MAX_PICTURES = MAX_NOTE_PICTURES
export const EDITOR_ROUTE = '/pages/community/editImage'
const COVER_DELAY_MS = 500

/**
 * editorUrl(7) ends in `?selectImg=true&noteId=7`, editorUrl(0) in `?selectImg=true`. Coming back
 * with `selectImg` makes load() keep the pictures in the draft.
 */
export const editorUrl = (noteId: number) => `${EDITOR_ROUTE}?selectImg=true${noteId > 0 ? `&noteId=${noteId}` : ''}`


export function createReleaseMedia(form: Ref<ReleaseForm>, saveDraft: () => void) {
  const videoUploading = ref(false)

  async function addPictures(): Promise<void> {
    const kept = await chooseNotePictures(form.value.photoData.length)
    // Nothing chosen or nothing accepted: the draft stays as it is and the page does not move.
    if (kept.length === 0) return
    await uploadPictures({
      files: kept,
      ...UPLOAD_TARGETS.community,
      // The room is checked again for each finished upload, so the list cannot pass nine here even
      // if it grew meanwhile.
      onUploaded: (img) => {
        if (form.value.photoData.length < MAX_PICTURES) form.value.photoData.push({ img, tags: [] })
      },
    })
    // Must come before the navigation, since the pictures are handed over through the draft.
    saveDraft()
    hideLoading()
    void go(navigateTo({ url: editorUrl(form.value.noteId) }))
  }

  function changeCover(index: number): void {
    showLoading({ title: '加载中', mask: true })
    usePageTimeout(() => {
      // Writes the mark of every picture, which leaves exactly one cover for a valid index.
      form.value.photoData.forEach((p, i) => (p.isCover = i === index))
      // kept in the draft, so the cover survives a trip to the editor
      writePhotoData(form.value.photoData)
      hideLoading()
    }, COVER_DELAY_MS)
  }

  function removePicture(index: number): void {
    // The cover mark goes with its picture and no other is marked; a picture note then needs a new
    // cover before it can be sent.
    form.value.photoData.splice(index, 1)
    writePhotoData(form.value.photoData)
  }

  function removeVideo(): void {
    // The form's type is left alone, so a video note without its video is refused at submission.
    form.value.video = ''
    // else a reload shows it again
    writeVideo(null)
  }

  async function addVideo(): Promise<void> {
    if (videoUploading.value) {
      void Tips({ title: '请等待当前操作完成' })
      return
    }
    let picked: Awaited<ReturnType<typeof chooseVideo>>
    try {
      picked = await chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60, compressed: true })
    } catch {
      return
    }
    const mb = noteLimitMb('fileSize', 50)
    // Checked before the signed form is requested, so an oversized video costs no request.
    if (!withinLimit(picked.size, mb)) {
      void showModal({ content: `您选择的视频超出${mb}MB,已过滤`, showCancel: false })
      return
    }
    videoUploading.value = true
    try {
      const signed = await initCOS()
      if (!signed) return
      const video = await appStartUploadProcess({ form: signed, filePath: picked.tempFilePath, name: picked.name || picked.tempFilePath })
      if (!video) return
      writeVideo(video.url)
      form.value.video = video.url
      hideLoading()
    } finally {
      // Also runs after the early returns above; otherwise one failed upload would block every
      // later one.
      videoUploading.value = false
    }
  }

  return { addPictures, changeCover, removePicture, removeVideo, addVideo }
}
