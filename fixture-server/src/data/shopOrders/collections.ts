// Services of the favourites tabs, followed shops and browsing records. Goods favourites are the shop's
// (`shopCustomers.collects`), note favourites the community's (`community.collects`, what a note's collect
// button records); services collected on the service detail are the service catalogue's and show on the
// goods tab with category 4, except those of the services tab.
import { installSlice, type FixtureState } from '../../state'
import { listOf } from '../maps'

declare module '../../state' {
  interface FixtureState {
    shopCollections: ShopCollectionState
  }
}

/** 1 goods, 2 notes, 3 services */
export type BrowseKind = 1 | 2 | 3

export interface BrowseRecord {
  kind: BrowseKind
  targetId: number
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  /** what the row shows when the thing is gone */
  name: string
  image: string
  price: string
  /** the frame of an activity the thing takes part in (goods take their own) */
  activityStyle?: string
}

export interface ShopCollectionState {
  /** uid -> service ids collected for the services tab */
  servicesTab: Map<number, Set<number>>
  /** uid -> browsing records, newest first */
  browse: Map<number, BrowseRecord[]>
}

export const BROWSE_LIMIT = 100

export function createShopCollectionState(): ShopCollectionState {
  const pic = (name: string) => `/vorlaimage/shop/${name}`
  return {
    servicesTab: new Map([[1, new Set([9])]]),
    browse: new Map([
      [
        1,
        [
          { kind: 1, targetId: 2, time: '2025-03-05 10:00:00', name: '北欧布艺沙发', image: pic('goods-2.png'), price: '3299.00' },
          { kind: 1, targetId: 99, time: '2025-03-05 09:00:00', name: '已删除的吧台椅', image: pic('goods-99.png'), price: '399.00' },
          { kind: 1, targetId: 11, time: '2025-03-04 10:00:00', name: '已下架的藤编椅', image: pic('goods-11.png'), price: '99.00' },
          { kind: 1, targetId: 1, time: '2025-03-03 10:00:00', name: '意式极简岩板餐桌', image: pic('goods-1.png'), price: '1999.00' },
          { kind: 3, targetId: 12, time: '2025-03-04 11:00:00', name: '卫生间防水', image: pic('service-12.png'), price: '65.00' },
          { kind: 3, targetId: 3, time: '2025-03-03 11:00:00', name: '水管维修', image: pic('service-3.png'), price: '60.00' },
          { kind: 2, targetId: 1100, time: '2025-03-04 12:00:00', name: '三十平客厅的沙发选择', image: '/vorlaimage/community/note-1100.png', price: '' },
        ],
      ],
    ]),
  }
}

export function shopCollectionsOf(state: FixtureState): ShopCollectionState {
  return (state as Partial<FixtureState>).shopCollections ?? installSlice(state, 'shopCollections', createShopCollectionState())
}

/** A detail page was opened: one record per item a day, newest first, 100 kept. */
export function recordBrowse(state: FixtureState, uid: number, record: Omit<BrowseRecord, 'time'>, time: string): void {
  const s = shopCollectionsOf(state)
  const day = time.slice(0, 10)
  const kept = listOf(s.browse, uid).filter((r) => !(r.kind === record.kind && r.targetId === record.targetId && r.time.slice(0, 10) === day))
  s.browse.set(uid, [{ ...record, time }, ...kept].slice(0, BROWSE_LIMIT))
}
