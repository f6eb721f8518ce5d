import { imgBaseUrl } from '@/config/app'

/** A picture of this page's own folder on the picture host. */
export const detailPicture = (name: string) => `${imgBaseUrl}serviceOrderDetail/${name}`

/** The fee explanation entries, in the order they are shown. */
export const FEE_EXPLANATIONS = [
  { picture: 'jiangli.png', name: '官方监理' },
  { picture: 'hetong.png', name: '合同保障' },
  { picture: 'zijingtuoguang.png', name: '资金托管' },
  { picture: 'shouhou.png', name: '售后兜底' },
] as const
