/*
 * Serves the region tree to everyone and an address book to each signed-in customer. Every book
 * route first narrows the shared address state to the caller's own book, so another customer's id
 * is answered as not found. Saves go through `readDraft`, which yields either a complete draft or
 * the message to send back; only then are defaults cleared, region ids resolved and the record
 * written.
 */
import { requireLogin } from '../auth'
import {
  addressOf,
  bookOf,
  hasChildren,
  regionChildren,
  resolveRegionIds,
  sortedBook,
  type AddressRecord,
  type AddressState,
} from '../data/address'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { jsonBody, textField as text, type Json, FRONT as F, idParam } from '../request'
import type { FixtureState } from '../state'

/**
 * Eleven digits: a 1, a second digit from 3 to 9, then nine more.
 */
const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/
/**
 * Exactly five counts of one or two digits joined by commas, such as "2,1,1,1,0".
 */
const HOUSE_TYPE = /^\d{1,2}(,\d{1,2}){4}$/
/**
 * Digits with at most one dot. The pattern alone would also accept a leading dot, so `readDraft`
 * tests for that separately.
 */
const AREA = /^\d*\.?\d*$/

/**
 * The fields a customer may set. The ids and the owner are left out because the server assigns or
 * derives them.
 */
type Draft = Omit<AddressRecord, 'id' | 'uid' | 'provinceId' | 'cityId' | 'districtId'>

// Checks a save body the way the platform does; answers the message of the first fault.
function readDraft(body: Json): Draft | string {
  // Fields are copied one by one, so an id, owner or region id sent in the body never gets into
  // the draft. A missing field becomes "", which the checks below can treat like a blank one.
  const draft: Draft = {
    realName: text(body.realName),
    phone: text(body.phone),
    gender: body.gender === 1 || body.gender === '1' ? 1 : 0,
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    street: text(body.street),
    detail: text(body.detail),
    isDefault: body.isDefault === true || body.isDefault === 1 || body.isDefault === 'true',
    houseTag: text(body.houseTag),
    houseType: text(body.houseType),
    houseTypeText: text(body.houseTypeText),
    houseArea: text(body.houseArea),
    latitude: text(body.latitude),
    longitude: text(body.longitude),
    title: text(body.title),
    category: text(body.category),
  }
  if (!draft.realName) return '请填写联系人姓名'
  // Spreading the text counts code points, so a character stored as two UTF-16 units counts once.
  if ([...draft.realName].length > 32) return '联系人不能超过32个字符'
  if (!MOBILE.test(draft.phone)) return '请输入正确的手机号码'
  if (!draft.province || !draft.city || !draft.district) return '请选择所在地区'
  if (!draft.detail) return '请填写详细地址'
  if ([...draft.detail].length > 60) return '详细地址不能超过60个字符'
  if ([...draft.houseTag].length > 5) return '标签不能超过5个字'
  // House type and area are optional: they are checked only when filled in.
  if (draft.houseType && !HOUSE_TYPE.test(draft.houseType)) return '户型格式不正确'
  if (draft.houseArea && (draft.houseArea.length > 8 || !AREA.test(draft.houseArea) || draft.houseArea.startsWith('.'))) {
    return '请正确填写面积'
  }
  return draft
}

/**
 * Region ids are resolved again from the names on each save, so they follow an edited region.
 */
function withIds(address: AddressState, draft: Draft) {
  return { ...draft, ...resolveRegionIds(address.regions, draft.province, draft.city, draft.district) }
}

function clearDefault(book: AddressRecord[]): void {
  for (const a of book) a.isDefault = false
}

// The address book of the signed-in customer and the region tree behind its region picker.
export function registerAddressRoutes(app: FixtureApp, state: FixtureState) {
  const address = addressOf(state)

  app.get(`${F}address/region/list`, (c) => {
    // A missing parentId becomes 0 and passes, while text such as "abc" becomes NaN and is
    // refused.
    const parentId = Number(c.req.query('parentId') ?? '')
    if (!Number.isInteger(parentId) || parentId < 0) return fail(c, '上级地区不正确', 400)
    // `isChild` is added to copies, leaving the tree as it is. Level 4 is the last one and is
    // answered without a lookup.
    const rows = regionChildren(address.regions, parentId).map((r) => ({
      ...r,
      isChild: r.regionType < 4 && hasChildren(address.regions, r.regionId),
    }))
    return ok(c, rows)
  })

  app.get(`${F}address/list`, requireLogin('front'), (c) => ok(c, sortedBook(bookOf(address, c.var.user.uid))))

  app.get(`${F}address/detail/:id`, requireLogin('front'), (c) => {
    // A malformed id makes `idParam` return null, which equals no record's id and so ends in the
    // 404.
    const found = bookOf(address, c.var.user.uid).find((a) => a.id === idParam(c))
    return found ? ok(c, found) : fail(c, '地址不存在', 404)
  })

  app.post(`${F}address/add`, requireLogin('front'), async (c) => {
    const draft = readDraft(await jsonBody(c))
    if (typeof draft === 'string') return fail(c, draft, 400)
    const book = bookOf(address, c.var.user.uid)
    // Cleared only after the draft has passed, so a refused save leaves the current default alone.
    if (draft.isDefault) clearDefault(book)
    // The counter belongs to the whole address state, not to one book, so ids do not repeat
    // between customers.
    const record: AddressRecord = { id: address.nextId++, uid: c.var.user.uid, ...withIds(address, draft) }
    book.push(record)
    return ok(c, record.id)
  })

  app.post(`${F}address/edit`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    const id = Number(body.id)
    const book = bookOf(address, c.var.user.uid)
    const found = book.find((a) => a.id === id)
    if (!found) return fail(c, '地址不存在', 404)
    const draft = readDraft(body)
    if (typeof draft === 'string') return fail(c, draft, 400)
    if (draft.isDefault) clearDefault(book)
    // Written into the existing record, which keeps its id and owner because the draft carries
    // neither.
    Object.assign(found, withIds(address, draft))
    return ok(c, null)
  })

  app.post(`${F}address/del/:id`, requireLogin('front'), (c) => {
    const book = bookOf(address, c.var.user.uid)
    const index = book.findIndex((a) => a.id === idParam(c))
    if (index < 0) return fail(c, '地址不存在', 404)
    book.splice(index, 1)
    return ok(c, null)
  })

  app.post(`${F}address/default/set/:id`, requireLogin('front'), (c) => {
    const book = bookOf(address, c.var.user.uid)
    const found = book.find((a) => a.id === idParam(c))
    if (!found) return fail(c, '地址不存在', 404)
    // The record was found first, so an unknown id cannot leave the book without its default.
    clearDefault(book)
    found.isDefault = true
    return ok(c, null)
  })
}
