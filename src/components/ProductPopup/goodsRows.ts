// What the goods lists of a note share: the name cut and the way to the goods detail.
import type { NoteProduct } from '@/api/community'
import { go, goProductDetail } from '@/utils/navigation'

export const NAME_MAX = 26

/** A name longer than 26 characters shows its first 25 and "...". */
export function shortName(name: string): string {
  const chars = Array.from(name)
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX - 1).join('')}...` : name
}

export function openGoods(goods: Pick<NoteProduct, 'productId'>): void {
  if (!Number.isInteger(goods.productId) || goods.productId <= 0) return
  go(goProductDetail(goods.productId, 0, ''))
}
