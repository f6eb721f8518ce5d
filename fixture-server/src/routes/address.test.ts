/*
 * Runs the region and address routes by passing requests straight to an in-memory server. Each
 * case builds its own server and takes its login tokens from that server's state, so the order of
 * the cases does not matter. Customer 1 starts with one address, id 1, and customer 2 with an
 * empty book; the expected lists rest on that.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { issueToken } from '../state'

const ORIGIN = 'http://fixture.test'
type Server = ReturnType<typeof createFixtureServer>

/**
 * The presence of a body picks the method: without one the request is a GET, with one, even {}, it
 * is a POST. That is why the delete and set-default calls below pass an empty object. Only the
 * parsed JSON comes back, so the cases check the `code` inside the answer and not the HTTP status.
 */
function call(server: Server, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // Without a token the header is left out altogether, which is what the login case at the end
  // relies on.
  if (token) headers['Authori-zation'] = token
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return server.fetch(new Request(ORIGIN + path, init)).then((res) => res.json())
}

/**
 * A save body that passes every check; a case overrides only the field it is about. The id of 0
 * has no effect on an add, while an edit finds its record by this field and must override it.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  id: 0,
  realName: '李四',
  phone: '13800138000',
  gender: 1,
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  street: '长河街道',
  detail: '江南大道88号',
  isDefault: false,
  houseTag: '公司',
  houseType: '2,1,1,1,0',
  houseTypeText: '2室/1厅/1厨/1卫/0阳台',
  houseArea: '12.5',
  latitude: 30.2,
  longitude: 120.2,
  title: '奥体中心',
  category: '运动健身:体育场馆',
  ...over,
})

describe('region tree', () => {
  it('answers one level at a time and says which regions have a further level', async () => {
    const server = createFixtureServer()
    // Region 1 is the parent of the provinces, so this asks for the top level.
    const provinces = (await call(server, '/api/front/address/region/list?parentId=1')).data
    expect(provinces.map((r: { regionName: string }) => r.regionName)).toEqual(['浙江省', '上海市', '北京市', '广东省'])
    expect(provinces[0]).toMatchObject({ regionId: 330000, parentId: 1, regionType: 1, isChild: true })

    const districts = (await call(server, '/api/front/address/region/list?parentId=330100')).data
    // Both rows are districts, yet only the first has streets in the tree: `isChild` has to come
    // from the data and not from the level alone.
    expect(districts.find((d: { regionName: string }) => d.regionName === '西湖区')).toMatchObject({ regionType: 3, isChild: true })
    expect(districts.find((d: { regionName: string }) => d.regionName === '余杭区')).toMatchObject({ isChild: false })

    const streets = (await call(server, '/api/front/address/region/list?parentId=330106')).data
    expect(streets.length).toBeGreaterThan(1)
    // Level 4 is the deepest, so no street may claim a further level.
    expect(streets.every((s: { regionType: number; isChild: boolean }) => s.regionType === 4 && !s.isChild)).toBe(true)
  })

  it('has Shenzhen under Guangdong', async () => {
    const server = createFixtureServer()
    const cities = (await call(server, '/api/front/address/region/list?parentId=440000')).data
    expect(cities.map((c: { regionName: string }) => c.regionName)).toContain('深圳市')
  })
})

describe('address book', () => {
  it('adds an address with the region ids resolved, and keeps it to its own customer', async () => {
    const server = createFixtureServer()
    const owner = issueToken(server.state, 'front', 2)
    const stranger = issueToken(server.state, 'front', 1)
    expect((await call(server, '/api/front/address/list', owner)).data).toEqual([])

    const added = await call(server, '/api/front/address/add', owner, draft())
    expect(added.code).toBe(200)
    const id = added.data
    const detail = (await call(server, `/api/front/address/detail/${id}`, owner)).data
    // The draft sends only region names; the three ids in the record were looked up from them on
    // the server.
    expect(detail).toMatchObject({ id, provinceId: 330000, cityId: 330100, districtId: 330108, street: '长河街道', houseArea: '12.5', gender: 1 })

    // A stranger gets the same 404 as for an id that does not exist, because the lookup covers
    // only the caller's own book.
    expect(await call(server, `/api/front/address/detail/${id}`, stranger)).toMatchObject({ code: 404, message: '地址不存在' })
    expect(await call(server, `/api/front/address/del/${id}`, stranger, {})).toMatchObject({ code: 404 })
    expect(await call(server, '/api/front/address/edit', stranger, draft({ id }))).toMatchObject({ code: 404 })
    // The owner's address must survive the refused delete and edit.
    expect((await call(server, '/api/front/address/list', owner)).data).toHaveLength(1)
  })

  it('keeps exactly one default however it is set', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    // Customer 1 already has address 1, so a new default has another record in the book whose flag
    // must end up false.
    const second = (await call(server, '/api/front/address/add', token, draft({ isDefault: true }))).data
    let list = (await call(server, '/api/front/address/list', token)).data
    expect(list.filter((a: { isDefault: boolean }) => a.isDefault).map((a: { id: number }) => a.id)).toEqual([second])

    await call(server, '/api/front/address/default/set/1', token, {})
    list = (await call(server, '/api/front/address/list', token)).data
    expect(list.filter((a: { isDefault: boolean }) => a.isDefault).map((a: { id: number }) => a.id)).toEqual([1])
    // Besides carrying the flag, the default address is expected at the head of the list.
    expect(list[0].id).toBe(1)
  })

  it('edits and deletes', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    // The id travels in the body here, not in the path. All three region names change together so
    // that the ids must be worked out afresh, and the empty street is accepted because a street is
    // optional.
    expect((await call(server, '/api/front/address/edit', token, draft({ id: 1, city: '上海市', province: '上海市', district: '徐汇区', street: '' }))).code).toBe(200)
    expect((await call(server, '/api/front/address/detail/1', token)).data).toMatchObject({ provinceId: 310000, cityId: 310100, districtId: 310104, street: '' })
    expect((await call(server, '/api/front/address/del/1', token, {})).code).toBe(200)
    expect((await call(server, '/api/front/address/list', token)).data).toEqual([])
  })

  // Each row spoils one field of a valid draft, so the message shows which check refused it. ".5"
  // is refused for its leading dot, "3,1" for having two counts where five are needed.
  it.each([
    [{ realName: '' }, '请填写联系人姓名'],
    [{ phone: '12345' }, '请输入正确的手机号码'],
    [{ district: '' }, '请选择所在地区'],
    [{ houseArea: '.5' }, '请正确填写面积'],
    [{ houseType: '3,1' }, '户型格式不正确'],
  ])('refuses %j with "%s"', async (over, message) => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 2)
    expect(await call(server, '/api/front/address/add', token, draft(over))).toMatchObject({ code: 400, message })
    // A refused add must leave the book empty.
    expect((await call(server, '/api/front/address/list', token)).data).toEqual([])
  })

  it('needs a login', async () => {
    const server = createFixtureServer()
    expect(await call(server, '/api/front/address/list')).toMatchObject({ code: 401 })
  })
})
