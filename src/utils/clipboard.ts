// Copying a text for the user: the clipboard may refuse (no permission, no secure context), and the
// user is told either way.
import { setClipboardData, showToast, type ToastOptions } from '@/platform'

export interface CopyTexts {
  copied?: ToastOptions | string
  failed?: ToastOptions | string
}

/** Copies `data` and says whether it worked ("复制成功" / "复制失败" unless the page says otherwise). */
export async function copyText(data: string, { copied = '复制成功', failed = '复制失败' }: CopyTexts = {}): Promise<void> {
  try {
    await setClipboardData({ data })
  } catch {
    return showToast(failed)
  }
  return showToast(copied)
}
