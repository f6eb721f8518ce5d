// The publish sheet's roads: pictures to the server, then the tag editor; a video to the bucket, then the
// publishing page. Each road starts a fresh note draft before it leaves.
import { chooseImage, chooseVideo, hideLoading, navigateTo, redirectTo, showLoading, showModal, type ChosenFile } from '@/platform'
import type { CosPostForm } from '@/api/objectStorage'
import { store } from '@/store'
import { appStartUploadProcess, initCOS, startUploadProcess, type UploadedVideoObject } from '@/libs/cosPostUpload'
import { withinLimit } from '@/utils/pictureLimits'
import { chooseNotePictures, MAX_NOTE_PICTURES, noteLimitMb } from '@/libs/notePictures'
import { Tips } from '@/utils/tips'
import { uploadPictures, UPLOAD_TARGETS, UPLOAD_TEXTS } from '@/utils/upload'
import { resetRelease, writePhotoImg, writeVideo } from '@/libs/noteDraft'
import { go } from '@/utils/navigation'
import { RELEASE_PAGE } from '@/config/communityRoutes'

export const EDITOR_URL = '/pages/community/editImage'
export const MAX_PICTURES = MAX_NOTE_PICTURES
export const BUSY_TEXT = '请等待当前操作完成'

/** main: the entry page's sheet; discover: the discover package's copy (author, class and entry pages). */
export type PopupVariant = 'main' | 'discover'

export interface PopupHost {
  variant: PopupVariant
  /** the host may drop the sheet: an upload started or a video upload answered */
  upload(): void
  /** the sheet is done without a note (close mark, every upload failed) */
  cancel(): void
  /** the chooser's recording permission check */
  checkRecordPermission(): void
}

/** The publishing page for an uploaded video, its key parts encoded. */
export function videoReleaseUrl(v: Pick<UploadedVideoObject, 'fileName' | 'fileKey' | 'fileExt'>): string {
  const e = encodeURIComponent
  return `${RELEASE_PAGE}?type=2&fileName=${e(v.fileName)}&fileKey=${e(v.fileKey)}&fileExt=${e(v.fileExt)}`
}

const isCancel = (err: unknown) => /cancel/.test(String((err as { errMsg?: unknown } | null)?.errMsg ?? ''))

export function createDiscoverImagePopup(host: PopupHost) {
  let form: CosPostForm | null = null
  let uploading = false

  /** The rights, fetched when the sheet shows; a video picked before they answered is not uploaded. */
  async function setUp(): Promise<void> {
    form = await initCOS()
  }

  function leaveForEditor(urls: string[]): void {
    writePhotoImg(urls)
    resetRelease({ clearPlace: true })
    hideLoading()
    go(navigateTo({ url: EDITOR_URL }))
  }

  async function uploadAndLeave(files: ChosenFile[]): Promise<void> {
    host.upload()
    showLoading({ title: UPLOAD_TEXTS.uploading, mask: true })
    const urls = (await uploadPictures({ files, ...UPLOAD_TARGETS.community })).slice(0, MAX_PICTURES)
    if (urls.length === 0) {
      // nothing arrived: no empty editor, no draft change
      hideLoading()
      host.cancel()
      return
    }
    writeVideo(null)
    leaveForEditor(urls)
  }

  async function cameraPhoto(): Promise<void> {
    let file: ChosenFile | undefined
    try {
      file = (await chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['original', 'compressed'] })).tempFiles[0]
    } catch (err) {
      if (!isCancel(err)) void Tips({ title: '拍摄失败' })
      return
    }
    if (!file) return
    const mb = noteLimitMb('imageSize', 5)
    if (!withinLimit(file.size, mb)) {
      void showModal({ content: `图片超出限制${mb}MB`, showCancel: false })
      return
    }
    await uploadAndLeave([file])
  }

  async function albumPictures(): Promise<void> {
    const kept = await chooseNotePictures(0)
    if (kept.length === 0) return
    await uploadAndLeave(kept)
  }

  async function uploadVideo(filePath: string, name: string, size: number, road: 'record' | 'album'): Promise<void> {
    const mb = noteLimitMb('fileSize', 50)
    if (!withinLimit(size, mb)) {
      void showModal({ content: `您选择的视频超出${mb}MB,已过滤`, showCancel: false })
      return
    }
    if (!form) return
    uploading = true
    let video: UploadedVideoObject | null
    try {
      video = await appStartUploadProcess({ form, filePath, name, indicator: !(host.variant === 'discover' && road === 'album') })
    } finally {
      uploading = false
    }
    if (!video) {
      host.cancel()
      return
    }
    host.upload()
    finishVideo(video, host.variant === 'discover' && road === 'record' ? 'replace' : 'push')
  }

  function finishVideo(video: UploadedVideoObject, open: 'push' | 'replace'): void {
    writeVideo(video.url)
    resetRelease({ clearPlace: true })
    hideLoading()
    const url = videoReleaseUrl(video)
    go(open === 'replace' ? redirectTo({ url }) : navigateTo({ url }))
  }

  async function pickVideo(road: 'record' | 'album'): Promise<void> {
    if (uploading) {
      void Tips({ title: BUSY_TEXT })
      return
    }
    let picked: Awaited<ReturnType<typeof chooseVideo>>
    try {
      picked =
        road === 'record'
          ? await chooseVideo({ sourceType: ['camera'], maxDuration: 60, compressed: true })
          : await chooseVideo({ sourceType: ['album'], maxDuration: 60, compressed: false })
    } catch (err) {
      if (road === 'album') return
      if (host.variant === 'main') host.checkRecordPermission()
      else console.log('[publish] recording ended', err)
      return
    }
    if (!picked.tempFilePath) return
    await uploadVideo(picked.tempFilePath, picked.name || picked.tempFilePath, picked.size, road)
  }

  /** The storage-client road, kept ready; none of the sheet's entries starts it. */
  async function storageClientUpload(filePath: string, name: string): Promise<void> {
    host.upload()
    const g = store.state.app.globalData
    const video = await startUploadProcess(filePath, name, {
      txBucketName: String(g.txBucketName ?? ''),
      txBucketRegion: String(g.txBucketRegion ?? ''),
      txBucketUrl: String(g.txBucketUrl ?? ''),
    })
    if (video) finishVideo(video, 'replace')
  }

  return {
    setUp,
    cameraPhoto,
    albumPictures,
    recordVideo: () => pickVideo('record'),
    albumVideo: () => pickVideo('album'),
    storageClientUpload,
  }
}
