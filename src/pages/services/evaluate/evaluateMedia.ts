// The review's media: up to six images, or five images and one video. Images go to the server by the
// picture upload, the video straight to the bucket with the signed form, then its codec is asked for.
import { getMediaInfo } from '@/api/objectStorage'
import { chooseImage, chooseVideo, hideLoading, showLoading, showModal, type ChosenFile } from '@/platform'
import { getCurTime } from '@/utils/date'
import { Tips } from '@/utils/tips'
import { pickPictures } from '@/utils/pickPictures'
import { withinLimit } from '@/utils/pictureLimits'
import { uploadPictures, UPLOAD_TARGETS, UPLOAD_TEXTS } from '@/utils/upload'
import {
  DEFAULT_VIDEO_CODEC,
  fileExtOf,
  objectPathOf,
  postToObjectStorage,
  videoFileName,
  videoObjectKey,
  type CosPostForm,
} from '@/libs/cosPostUpload'
import type { ReviewForm } from './evaluateOrder'

export const MAX_MEDIA = 6
export const VIDEO_UPLOAD_TEXT = '视频上传中'

/** Images the review may hold: one place goes to the video when there is one. */
export const imageAllowance = (hasVideo: boolean) => (hasVideo ? MAX_MEDIA - 1 : MAX_MEDIA)

export interface MediaContext {
  form: ReviewForm
  imageSizeMb: () => number
  fileSizeMb: () => number
  /** the signed upload form, null until it has arrived */
  cosForm: () => CosPostForm | null
  closeSheet: () => void
}

const isCancel = (err: unknown) => /cancel/.test(String((err as { errMsg?: unknown } | null)?.errMsg ?? ''))

export async function chooseReviewImages(ctx: MediaContext): Promise<void> {
  const urls = await pickPictures({
    target: UPLOAD_TARGETS.community,
    total: imageAllowance(!!ctx.form.videoUrl),
    kept: ctx.form.photoImg.length,
    sources: ['album', 'camera'],
    size: { mb: ctx.imageSizeMb() },
    onPicked: ctx.closeSheet,
  })
  // a video added meanwhile takes one place
  for (const url of urls) if (ctx.form.photoImg.length < imageAllowance(!!ctx.form.videoUrl)) ctx.form.photoImg.push(url)
}

/** The video choice of one page; a video still going up counts as held. */
export function createVideoChoice(ctx: MediaContext): () => Promise<void> {
  let uploading = false
  return async () => {
    if (uploading) {
      void Tips({ title: '只能选择一个视频' })
      return
    }
    uploading = true
    try {
      await chooseReviewVideo(ctx)
    } finally {
      uploading = false
    }
  }
}

async function chooseReviewVideo(ctx: MediaContext): Promise<void> {
  if (ctx.form.photoImg.length >= MAX_MEDIA) {
    void Tips({ title: '视频和图片最多只能选择6个' })
    return
  }
  if (ctx.form.videoUrl) {
    void Tips({ title: '只能选择一个视频' })
    return
  }
  let video: Awaited<ReturnType<typeof chooseVideo>>
  try {
    video = await chooseVideo({ sourceType: ['album'], maxDuration: 60, compressed: false })
  } catch (err) {
    if (!isCancel(err)) console.warn('[evaluate] video choice failed', err)
    return
  }
  const limitMb = ctx.fileSizeMb()
  if (!withinLimit(video.size, limitMb)) {
    void showModal({ content: `您选择的视频超出${limitMb}MB,已过滤`, showCancel: false })
    return
  }
  const form = ctx.cosForm()
  if (!form) {
    ctx.closeSheet()
    void Tips({ title: UPLOAD_TEXTS.failed })
    return
  }
  await uploadReviewVideo(ctx, form, video.tempFilePath, video.name || video.tempFilePath)
}

async function uploadReviewVideo(ctx: MediaContext, form: CosPostForm, filePath: string, name: string): Promise<void> {
  const key = videoObjectKey(getCurTime(), videoFileName(fileExtOf(name)))
  showLoading({ title: VIDEO_UPLOAD_TEXT, mask: false })
  ctx.closeSheet()
  const url = await postToObjectStorage({ form, key, filePath })
  if (!url) {
    hideLoading()
    void Tips({ title: UPLOAD_TEXTS.failed })
    return
  }
  ctx.form.videoUrl = url
  let encode = DEFAULT_VIDEO_CODEC
  try {
    encode = (await getMediaInfo(objectPathOf(url))).data ?? DEFAULT_VIDEO_CODEC
  } catch (err) {
    // the video is stored; the codec the server assumes for an mp4 stands in
    console.warn('[evaluate] media info failed', err)
  }
  ctx.form.encode = encode
  hideLoading()
}
