// Each customer's address book and the region tree (province, city, district, street) it is checked
// against. The app sends region names only; the ids come from this tree.
import { installSlice, type FixtureState } from '../state'

declare module '../state' {
  interface FixtureState {
    address: AddressState
  }
}

/** 1 province, 2 city, 3 district, 4 street */
export type RegionType = 1 | 2 | 3 | 4

export interface RegionRecord {
  regionId: number
  regionName: string
  parentId: number
  regionType: RegionType
}

/** Parent of the provinces (the country). */
export const REGION_ROOT_ID = 1

export interface AddressRecord {
  id: number
  uid: number
  realName: string
  phone: string
  gender: number
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  street: string
  detail: string
  isDefault: boolean
  houseTag: string
  houseType: string
  houseTypeText: string
  houseArea: string
  latitude: string
  longitude: string
  title: string
  category: string
}

export interface AddressState {
  regions: RegionRecord[]
  /** uid -> the customer's addresses, oldest first */
  books: Map<number, AddressRecord[]>
  nextId: number
}

interface Node {
  id: number
  name: string
  child?: Node[]
}

const n = (id: number, name: string, child?: Node[]): Node => (child ? { id, name, child } : { id, name })

// Names follow the stand-in map service, so a place picked on the map resolves to the same ids.
const TREE: Node[] = [
  n(330000, '浙江省', [
    n(330100, '杭州市', [
      n(330102, '上城区', [n(330102001, '清波街道'), n(330102002, '湖滨街道')]),
      n(330105, '拱墅区', [n(330105001, '米市巷街道'), n(330105002, '湖墅街道')]),
      n(330106, '西湖区', [n(330106001, '北山街道'), n(330106002, '西溪街道'), n(330106003, '灵隐街道'), n(330106004, '文新街道')]),
      n(330108, '滨江区', [n(330108001, '西兴街道'), n(330108002, '长河街道'), n(330108003, '浦沿街道')]),
      n(330110, '余杭区'),
    ]),
    n(330200, '宁波市', [n(330203, '海曙区'), n(330212, '鄞州区')]),
  ]),
  n(310000, '上海市', [
    n(310100, '上海市', [
      n(310101, '黄浦区', [n(310101001, '外滩街道'), n(310101002, '南京东路街道')]),
      n(310104, '徐汇区', [n(310104001, '徐家汇街道')]),
      n(310115, '浦东新区', [n(310115001, '陆家嘴街道'), n(310115002, '花木街道')]),
    ]),
  ]),
  n(110000, '北京市', [
    n(110100, '北京市', [
      n(110101, '东城区', [n(110101001, '东华门街道')]),
      n(110105, '朝阳区', [n(110105001, '三里屯街道'), n(110105002, '建外街道')]),
      n(110108, '海淀区', [n(110108001, '中关村街道')]),
    ]),
  ]),
  n(440000, '广东省', [
    n(440300, '深圳市', [
      n(440303, '罗湖区', [n(440303001, '东门街道')]),
      n(440304, '福田区', [n(440304001, '福田街道'), n(440304002, '莲花街道')]),
      n(440305, '南山区', [n(440305001, '粤海街道'), n(440305002, '蛇口街道')]),
    ]),
    n(440100, '广州市', [n(440106, '天河区'), n(440104, '越秀区')]),
  ]),
]

function flatten(nodes: Node[], parentId: number, level: RegionType, out: RegionRecord[]): RegionRecord[] {
  for (const node of nodes) {
    out.push({ regionId: node.id, regionName: node.name, parentId, regionType: level })
    if (node.child && level < 4) flatten(node.child, node.id, (level + 1) as RegionType, out)
  }
  return out
}

export function regionChildren(regions: RegionRecord[], parentId: number): RegionRecord[] {
  return regions.filter((r) => r.parentId === parentId)
}

export function hasChildren(regions: RegionRecord[], regionId: number): boolean {
  return regions.some((r) => r.parentId === regionId)
}

export interface RegionIds {
  provinceId: number
  cityId: number
  districtId: number
}

/** Ids of the named regions, each looked up under the one before; 0 where a name is not in the tree. */
export function resolveRegionIds(regions: RegionRecord[], province: string, city: string, district: string): RegionIds {
  const find = (parentId: number, name: string) => regionChildren(regions, parentId).find((r) => r.regionName === name)?.regionId ?? 0
  const provinceId = find(REGION_ROOT_ID, province)
  const cityId = provinceId ? find(provinceId, city) : 0
  const districtId = cityId ? find(cityId, district) : 0
  return { provinceId, cityId, districtId }
}

function seedAddress(regions: RegionRecord[]): AddressRecord {
  return {
    id: 1,
    uid: 1,
    realName: '张三',
    phone: '13800000001',
    gender: 0,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文新街道',
    ...resolveRegionIds(regions, '浙江省', '杭州市', '西湖区'),
    detail: '文三路100号',
    isDefault: true,
    houseTag: '家',
    houseType: '3,1,1,2,1',
    houseTypeText: '3室/1厅/1厨/2卫/1阳台',
    houseArea: '89',
    latitude: '30.2783',
    longitude: '120.1405',
    title: '文三路家居广场',
    category: '购物:家居建材',
  }
}

// Customer 1 starts with one default address in Hangzhou; customer 2 starts with an empty book.
export function createAddressState(): AddressState {
  const regions = flatten(TREE, REGION_ROOT_ID, 1, [])
  return { regions, books: new Map([[1, [seedAddress(regions)]]]), nextId: 2 }
}

/** The address slice; installed by whichever module asks first. */
export function addressOf(state: FixtureState): AddressState {
  return (state as Partial<FixtureState>).address ?? installSlice(state, 'address', createAddressState())
}

export function bookOf(address: AddressState, uid: number): AddressRecord[] {
  let book = address.books.get(uid)
  if (!book) {
    book = []
    address.books.set(uid, book)
  }
  return book
}

/** One of the customer's addresses, for other domains (an order that names an `addressId`). */
export function findAddress(state: FixtureState, uid: number, id: number): AddressRecord | undefined {
  return addressOf(state).books.get(uid)?.find((a) => a.id === id)
}

/** Default first, then the newest. */
export function sortedBook(book: AddressRecord[]): AddressRecord[] {
  return [...book].sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
}
