import type { FixtureState } from '../../state'
import type { ShopCatalog } from '../shop/catalog'

// What the shop home and the shop detail show of a merchant beyond the catalogue's record, and who follows
// which shop (the one follow store: the shop detail and the followed-shops list both read it). Follower
// counts are the server's: the seeded base plus the customers following now.

export interface MerchantProfile {
  merId: number
  /** merchant type id; 0 none */
  typeId: number
  baseFollowers: number
  latitude: string
  longitude: string
  qualificationPicture: string[]
  servicePhone: string
  intro: string
  addressDetail: string
  createTime: string
  backImage: string
  banner: string
  /** the catalogue's rating is replaced by this one when set */
  starLevel?: number
  categories: { id: number; name: string }[]
}

export interface MerchantMoreState {
  profiles: Map<number, MerchantProfile>
  /** merId -> uids following the shop */
  followers: Map<number, Set<number>>
}

const pic = (name: string) => `/vorlaimage/shop/merchant/${name}`

export function createMerchantMoreState(): MerchantMoreState {
  const profiles: MerchantProfile[] = [
    {
      merId: 12,
      typeId: 1,
      baseFollowers: 12345,
      latitude: '30.2595',
      longitude: '120.13',
      qualificationPicture: [pic('licence-1.png'), pic('licence-2.png'), pic('licence-3.png')],
      servicePhone: '400-888-1212',
      intro: '专注实木家具二十年，工厂直供。',
      addressDetail: '浙江省杭州市西湖区文一西路 88 号',
      createTime: '2021-05-18 10:00:00',
      backImage: pic('back-12.png'),
      banner: pic('banner-12.png'),
      starLevel: 4,
      categories: [
        { id: 211, name: '沙发' },
        { id: 212, name: '茶几' },
        { id: 231, name: '餐桌' },
      ],
    },
    {
      merId: 13,
      typeId: 0,
      baseFollowers: 56,
      latitude: '',
      longitude: '',
      qualificationPicture: [],
      servicePhone: '400-888-1313',
      intro: '岩板源头工厂。',
      addressDetail: '广东省佛山市禅城区',
      createTime: '2022-01-01 09:00:00',
      backImage: pic('back-13.png'),
      banner: pic('banner-13.png'),
      categories: [{ id: 121, name: '客厅瓷砖' }],
    },
  ]
  return { profiles: new Map(profiles.map((p) => [p.merId, p])), followers: new Map() }
}

declare module '../../state' {
  interface FixtureState {
    merchantMore: MerchantMoreState
  }
}

export const merchantMoreOf = (state: FixtureState): MerchantMoreState => state.merchantMore

/** The shop home's rating and follower count go into the catalogue's merchant record, the one every page reads. */
export function seedMerchantFigures(catalog: ShopCatalog, more: MerchantMoreState): void {
  for (const p of more.profiles.values()) {
    const m = catalog.merchants.find((x) => x.id === p.merId)
    if (!m) continue
    m.collectNum = followerNum(more, p.merId)
    if (p.starLevel !== undefined) m.starLevel = p.starLevel
  }
}

export function followersOf(s: MerchantMoreState, merId: number): Set<number> {
  let set = s.followers.get(merId)
  if (!set) {
    set = new Set()
    s.followers.set(merId, set)
  }
  return set
}

export const followerNum = (s: MerchantMoreState, merId: number) =>
  (s.profiles.get(merId)?.baseFollowers ?? 0) + followersOf(s, merId).size

/** Follows or unfollows; the catalogue's count moves with it so every page shows the same number. */
export function setFollow(catalog: ShopCatalog, s: MerchantMoreState, merId: number, uid: number, on: boolean): number {
  const set = followersOf(s, merId)
  if (on) set.add(uid)
  else set.delete(uid)
  const n = followerNum(s, merId)
  const m = catalog.merchants.find((x) => x.id === merId)
  if (m) m.collectNum = n
  return n
}
