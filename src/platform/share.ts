// WeChat sharing. The browser cannot share to WeChat, so a provider interface stands between the app and
// the WeChat SDK; until a native shell installs its provider, a stand-in records the card and succeeds.
import { HTTP_H5_URL, SHARE_ACCOUNT_ID } from '@/config/app'
import { downloadFile } from './transfer'
import { recording } from './recorder'

/** A WeChat chat, or the moments timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A mini-program card as the WeChat SDK takes it. */
export interface MiniProgramCard {
  provider: 'weixin'
  scene: ShareScene
  /** 5: mini-program card */
  type: 5
  title: string
  summary: string
  /** local path of the downloaded cover picture */
  imageUrl: string
  miniProgram: {
    /** the mini-program's account id */
    id: string
    /** page route with its query, from "/" */
    path: string
    /** 0: the released version */
    type: 0
    /** opened where the mini-program cannot be */
    webUrl: string
  }
}

export interface ShareProvider {
  /** resolves once shared; rejects when the user or WeChat refuses */
  share(card: ShareCard): Promise<void>
}

/** Every card handed to a provider while recording (tests), in order. */
export const shareLog: ShareCard[] = []

/** Test and demo builds only: accepts every card. */
export const shareStandIn: ShareProvider = {
  async share() {},
}

const builtIn: ShareProvider | null = __DM_TEST_BUILD__ ? shareStandIn : null
let provider: ShareProvider | null = builtIn

/** Installs the share provider; null puts the build's own back (the stand-in in test and demo builds). */
export function setShareProvider(p: ShareProvider | null): void {
  provider = p ?? builtIn
}

/** A web page card: a link with a title and a cover (`type` 0). */
export interface WebPageCard {
  provider: 'weixin'
  scene: ShareScene
  type: 0
  title: string
  summary: string
  imageUrl: string
  href: string
}

export type ShareCard = MiniProgramCard | WebPageCard

export async function shareToWechat(card: ShareCard): Promise<{ errMsg: string }> {
  if (recording()) shareLog.push(card)
  if (!provider) throw { errMsg: 'share:fail 暂不支持分享' }
  await provider.share(card)
  return { errMsg: 'share:ok' }
}

type QueryValue = string | number

function queryText(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** "/route?sd=<uid>&<query>": the card's page, carrying the sharer as `sd`. */
export function buildMiniProgramPath(route: string, sharerUid: QueryValue, query: Record<string, QueryValue>): string {
  const bare = route.replace(/^\/+/, '').split('?')[0]
  const rest = queryText(query)
  return `/${bare}?sd=${encodeURIComponent(String(sharerUid))}${rest ? `&${rest}` : ''}`
}

/** The web page a card falls back on: the page path with its query and the sharer. */
export function buildShareWebUrl(pagePath: string, sharerUid: QueryValue): string {
  const path = `/${pagePath.replace(/^\/+/, '')}`
  return `${HTTP_H5_URL}${path}${path.includes('?') ? '&' : '?'}sd=${encodeURIComponent(String(sharerUid))}`
}

export interface ItemShare {
  scene: ShareScene
  title: string
  summary: string
  /** address of the cover picture; it is downloaded before the card is built */
  image: string
  /** route of the shared page, without its query */
  route: string
  /** the query that opens the item (e.g. { id: 5 }) */
  query: Record<string, QueryValue>
  sharerUid: QueryValue
}

/** 'no-picture': the cover could not be downloaded, nothing was shared. */
export type ItemShareOutcome = 'shared' | 'failed' | 'no-picture'

/** Downloads the cover, then shares the item as a mini-program card. */
export async function shareItemCard(item: ItemShare): Promise<ItemShareOutcome> {
  let imageUrl: string
  try {
    const res = await downloadFile({ url: item.image })
    if (res.statusCode !== 200) return 'no-picture'
    imageUrl = res.tempFilePath
  } catch {
    return 'no-picture'
  }
  const bare = item.route.replace(/^\/+/, '').split('?')[0]
  const query = queryText(item.query)
  const card: MiniProgramCard = {
    provider: 'weixin',
    scene: item.scene,
    type: 5,
    title: item.title,
    summary: item.summary,
    imageUrl,
    miniProgram: {
      id: SHARE_ACCOUNT_ID,
      path: buildMiniProgramPath(bare, item.sharerUid, item.query),
      type: 0,
      webUrl: buildShareWebUrl(query ? `${bare}?${query}` : bare, item.sharerUid),
    },
  }
  try {
    await shareToWechat(card)
    return 'shared'
  } catch {
    return 'failed'
  }
}
