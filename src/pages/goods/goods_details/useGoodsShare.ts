import { imgBaseUrl, SHARE_ACCOUNT_ID } from '@/config/app'
import {
  buildMiniProgramPath,
  buildShareWebUrl,
  hideLoading,
  shareItemCard,
  shareToWechat,
  showLoading,
  showToast,
  type ShareScene,
} from '@/platform'
import { usePopup } from '@/composables/usePopup'
import { store } from '@/store'
import { Tips } from '@/utils/tips'
import type { GoodsDetailPage } from './useGoodsDetail'

export const GOODS_ROUTE = 'pages/goods/goods_details/index'
/** The app's own picture for a card whose goods picture cannot be had. */
export const DEFAULT_SHARE_IMAGE = `${imgBaseUrl}share-default.png`

/**
 * The card's keys, from what the page knows and never from its own query: `mt` once, `gd` empty without
 * an activity, and nothing of a `scene` text.
 */
export function shareQuery(id: string, mt: number, gd: string): Record<string, string | number> {
  return { id, mt, gd }
}

export function createGoodsShare(page: Pick<GoodsDetailPage, 'link' | 'info'>) {
  /** the share sheet */
  const posters = usePopup()

  const card = () => {
    const l = page.link.value
    const info = page.info.value
    const query = shareQuery(l.id, l.mt, l.gd)
    const uid = (store.getters.uid as string | number) ?? ''
    const qs = Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&')
    return { query, uid, title: info?.name ?? '', summary: info?.intro ?? '', image: info?.image ?? '', webUrl: buildShareWebUrl(`${GOODS_ROUTE}?${qs}`, uid) }
  }

  /** After a refused card: the goods' web address as a web-page card. */
  async function shareAsLink(scene: ShareScene): Promise<void> {
    const c = card()
    await shareToWechat({ provider: 'weixin', scene, type: 0, href: c.webUrl, title: c.title, summary: c.summary, imageUrl: c.image }).catch(
      () => undefined,
    )
  }

  /** After a picture that cannot be downloaded: the same card with the app's own picture. */
  async function shareWithDefaultImage(scene: ShareScene): Promise<void> {
    const c = card()
    try {
      await shareToWechat({
        provider: 'weixin',
        scene,
        type: 5,
        title: c.title,
        summary: c.summary,
        imageUrl: DEFAULT_SHARE_IMAGE,
        miniProgram: { id: SHARE_ACCOUNT_ID, path: buildMiniProgramPath(GOODS_ROUTE, c.uid, c.query), type: 0, webUrl: c.webUrl },
      })
      void Tips({ title: '分享成功' })
    } catch {
      void showToast({ title: '分享失败', icon: 'none', duration: 2000 })
    }
  }

  return {
    posters,
    /** No promotion code exists, so no poster is drawn: the sheet opens at once. */
    listenerActionSheet() {
      showLoading({ title: '海报生成中', mask: true })
      hideLoading()
      posters.open()
    },
    closePosters: () => posters.close(),
    async appShare(scene: ShareScene) {
      const c = card()
      const outcome = await shareItemCard({ scene, title: c.title, summary: c.summary, image: c.image, route: GOODS_ROUTE, query: c.query, sharerUid: c.uid })
      posters.close()
      if (outcome === 'shared') void Tips({ title: '分享成功' })
      else if (outcome === 'failed') {
        void showToast({ title: '分享失败', icon: 'none', duration: 2000 })
        await shareAsLink(scene)
      } else await shareWithDefaultImage(scene)
    },
  }
}

export const useGoodsShare = createGoodsShare
