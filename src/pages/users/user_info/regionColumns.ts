// The province and city columns of the profile's region picker, from the cached region tree.
import { isRecord, rowsOf, textOf } from '@/utils/fields'

export interface RegionOption {
  text: string
  value: string
}

export interface RegionTree {
  name: string
  cities: string[]
}

/** Provinces with their cities; entries without a name are left out. */
export function readRegionTree(raw: unknown): RegionTree[] {
  return rowsOf(raw)
    .map((p) => ({
      name: textOf(p.regionName),
      cities: rowsOf(p.child)
        .map((c) => textOf(c.regionName))
        .filter(Boolean),
    }))
    .filter((p) => p.name !== '')
}

export function regionColumns(tree: RegionTree[], provinceIndex: number): RegionOption[][] {
  const provinces = tree.map((p) => ({ text: p.name, value: p.name }))
  const cities = (tree[provinceIndex]?.cities ?? []).map((c) => ({ text: c, value: c }))
  return [provinces, cities]
}

/** Column indexes of a saved region; 0 where it is not in the tree. */
export function regionIndexes(tree: RegionTree[], province: string, city: string): [number, number] {
  const p = Math.max(0, tree.findIndex((x) => x.name === province))
  const c = Math.max(0, (tree[p]?.cities ?? []).indexOf(city))
  return [p, c]
}

/** "浙江省 , 杭州市" when both names are set, else "-". */
export const regionText = (node: { province: string; city: string }) => (node.province && node.city ? `${node.province} , ${node.city}` : '-')

export const isRegionTree = (raw: unknown) => Array.isArray(raw) && raw.some(isRecord)
