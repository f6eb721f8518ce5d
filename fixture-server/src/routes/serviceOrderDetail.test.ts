/*
 * Drives the customer's detail and change routes, and the technician-side hook, over HTTP against
 * a set of orders seeded in known states. Each test starts from a newly seeded server, finds an
 * order number by its name in seeded, sends a request and then checks the answer, the detail view
 * or the stored record. Tests needing a move by the technician make it through the advance hook,
 * as the customer routes cannot. Since the setup assigns server, token and seeded, nothing may
 * read them before a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FixtureServer } from '../app'
import { addressOf, bookOf } from '../data/address'
import { serviceOrdersOf } from '../data/serviceOrder'
import { serviceOrderActionsOf } from '../data/serviceOrderActions'
import { issueToken } from '../state'
import { callJson, seededCustomer, uploadPicture } from './testKit'

let server: FixtureServer
let token = ''
/**
 * Order number by seed name, such as 'dispatching'.
 */
let seeded: Record<string, string> = {}

/**
 * The default is evaluated at each call, so it picks up the token of the current setup; an empty
 * text is not replaced by it and sends the request without a login.
 */
const call = (path: string, body?: unknown, as = token) => callJson(server, path, body, as)

const front = (path: string, body?: unknown, as = token) => call(`/api/front/${path}`, body, as)
const detail = async (name: string) => (await front(`service/order/detail/${seeded[name]}`)).data
/**
 * Acts for the technician side; the hook's answer carries the whole detail view, so callers can
 * check the new state directly.
 */
const advance = (orderNo: string, body: Record<string, unknown>) => call('/__test__/service-order/advance', { orderNo, ...body })
/**
 * Reads the stored record itself, for checks that must not depend on the view. The name has to be
 * a seeded one, as the lookup result is asserted to exist.
 */
const order = (name: string) => serviceOrdersOf(server.state).orders.get(seeded[name])!

// Seeding anew for each test matters because many of them cancel, advance or edit the orders.
beforeEach(async () => {
  ;({ server, token, seeded } = await seededCustomer())
})

describe('seeded orders and their detail', () => {
  // Each row names a seeded order and just the fields that mark its state; toMatchObject ignores
  // other fields, also inside orderRelationResponse. A relation type is 0 while the answer is
  // awaited, 1 once accepted and 2 once refused, and the response is null where no technician is
  // related.
  it.each([
    ['awaitingPayment', { status: 1, orderRelationResponse: null }],
    ['dispatching', { status: 2, orderRelationResponse: null, masterId: '' }],
    ['namedAwaitingAnswer', { status: 2, masterId: 1, orderRelationResponse: { type: 0, masterId: 1 } }],
    ['namedRefused', { status: 2, masterId: 2, orderRelationResponse: { type: 2, remark: '当天已有其他订单' } }],
    ['awaitingVisit', { status: 3, orderRelationResponse: { type: 1, masterId: 3, masterPhone: '13900000003' } }],
    ['inService', { status: 4, endServiceType: 0 }],
    ['inServicePartlyPaid', { status: 4, surplusPrice: '88.00' }],
    ['endRequested', { status: 4, endServiceType: 1, endServiceAuditStatus: 0 }],
    ['endRefused', { status: 4, endServiceType: 1, endServiceAuditStatus: 3 }],
    ['completed', { status: 5 }],
    ['cancelledBySystem', { status: 6, cancelStatus: 1, refundPrice: '0.00' }],
    ['cancelledByCustomer', { status: 6, cancelStatus: 2, cancelReason: '暂时不需要了', refundPrice: '63.00' }],
    ['cancelledByTechnician', { status: 6, cancelStatus: 3 }],
  ])('%s', async (name, expected) => {
    expect(await detail(name)).toMatchObject(expected)
  })

  it('gives the named technician 30 minutes from payment to answer, and absolute picture addresses', async () => {
    const shown = await detail('namedAwaitingAnswer')
    // The stored form has a space between date and time; with a T it parses as local time. Both
    // ends are parsed alike, so the difference is a plain 1,800,000 ms.
    const paidAt = new Date(order('namedAwaitingAnswer').subOrders[0].payTime.replace(' ', 'T')).getTime()
    expect(new Date(shown.waitMasterAcceptTime.replace(' ', 'T')).getTime() - paidAt).toBe(30 * 60 * 1000)
    expect(shown.orderRelationResponse.masterAvatar).toMatch(/^http:\/\/fixture\.test\/vorlaimage\//)
    // Once the technician has accepted there is no deadline left to show.
    expect((await detail('awaitingVisit')).waitMasterAcceptTime).toBe('')
  })

  it('marks a quote added in service as partly paid', async () => {
    // The first fee item was settled with the order; the second is the quote, still unpaid, which
    // keeps the order partly paid.
    const items = (await detail('inServicePartlyPaid')).orderInfoList[0].feeItemList
    expect(items.map((i: { paid: boolean }) => i.paid)).toEqual([true, false])
  })

  it('hands the evaluation page what its list row does: completion time, technician figures, line totals', async () => {
    const shown = await detail('completed')
    // The order number as keyword narrows the list to this one row.
    const [row] = (await front(`service/order/list?status=5&keywords=${seeded.completed}`)).data.list
    // Cuts both answers down to the fields the evaluation page uses, so that differences elsewhere
    // between row and detail do not matter.
    const evaluated = (o: Record<string, unknown> & { orderInfoList: Record<string, unknown>[] }) => ({
      completeTime: o.completeTime,
      masterName: o.masterName,
      masterAvatar: o.masterAvatar,
      workYears: o.workYears,
      masterServiceNum: o.masterServiceNum,
      lines: o.orderInfoList.map((l) => [l.serviceName, l.payPrice]),
    })
    expect(evaluated(shown)).toEqual(evaluated(row))
    expect(shown.completeTime).toBe(order('completed').visitEndTime)
    // A known technician gives 3 plus masterId modulo 6, so at least 3; a 0 would mean that no
    // technician was found for the order.
    expect(shown.workYears).toBeGreaterThan(0)
    expect(shown.masterServiceNum).toBeGreaterThan(0)
    expect(shown.orderInfoList[0].payPrice).toMatch(/^\d+\.\d{2}$/)
    // an order not completed yet has no completion time
    expect((await detail('inService')).completeTime).toBe('')
  })

  it("is not another customer's, and needs a signed-in customer", async () => {
    const other = issueToken(server.state, 'front', 2)
    // The lookup includes the customer's uid, so an order of somebody else answers 404 like an
    // unknown number and does not reveal that it exists.
    expect((await front(`service/order/detail/${seeded.dispatching}`, undefined, other)).code).toBe(404)
    expect((await front(`service/order/detail/${seeded.dispatching}`, undefined, '')).code).toBe(401)
  })
})

describe('cancelling', () => {
  // Cancelling is open up to the awaited visit; from the start of the service on it is refused, as
  // it is for an order already cancelled.
  it.each([
    ['awaitingPayment', 200],
    ['dispatching', 200],
    ['awaitingVisit', 200],
    ['inService', 400],
    ['completed', 400],
    ['cancelledBySystem', 400],
  ])('%s answers %i', async (name, code) => {
    // 'no_need' stands on its own, so the empty cancelReason is accepted here.
    const answer = await front('service/order/cancel', { orderNo: seeded[name], cancelType: 'no_need', cancelReason: '' })
    expect(answer.code).toBe(code)
  })

  it('keeps the reason and refunds what was paid, with a refund record', async () => {
    const orderNo = seeded.dispatching
    // The spaces around the reason are there to show that it is stored trimmed.
    expect((await front('service/order/cancel', { orderNo, cancelType: 'other_reasons', cancelReason: '  找到别家了 ' })).code).toBe(200)
    expect(await detail('dispatching')).toMatchObject({ status: 6, cancelStatus: 2, cancelReason: '找到别家了', refundPrice: '103.95' })
    // The view gives yuan and the record fen: 103.95 is 10395. An array in toMatchObject must also
    // match in length, so this proves exactly one refund.
    expect(serviceOrderActionsOf(server.state).refunds.filter((r) => r.orderNo === orderNo)).toMatchObject([{ amount: 10395, uid: 1 }])
  })

  // In the second row the words are only spaces, which count as empty after trimming.
  it.each([
    ['an unknown reason', { cancelType: 'bored', cancelReason: '' }, '请选择取消原因'],
    ['"other_reasons" without words', { cancelType: 'other_reasons', cancelReason: '  ' }, '请输入取消原因'],
  ])('refuses %s and leaves the order', async (_, body, message) => {
    const answer = await front('service/order/cancel', { orderNo: seeded.dispatching, ...body })
    expect(answer).toMatchObject({ code: 400, message })
    // Status 2 is what the order was seeded with, so the refusal changed nothing.
    expect(order('dispatching').status).toBe(2)
  })

  it("refuses another customer's order", async () => {
    const other = issueToken(server.state, 'front', 2)
    const answer = await front('service/order/cancel', { orderNo: seeded.dispatching, cancelType: 'no_need', cancelReason: '' }, other)
    expect(answer.code).toBe(404)
    expect(order('dispatching').status).toBe(2)
  })
})

describe('ending the service', () => {
  // The calls depend on their order: a second request is refused while one is open, a withdrawal
  // needs an open request, and after it a new request is possible. The technician's agreement then
  // completes the order.
  it('asks, withdraws and asks again while in service; the technician then answers', async () => {
    const orderNo = seeded.inService
    expect((await front('service/order/end/service', { orderNo })).code).toBe(200)
    expect((await front('service/order/end/service', { orderNo })).code).toBe(400)
    expect((await front('service/order/cancel/end/service', { orderNo })).code).toBe(200)
    expect(await detail('inService')).toMatchObject({ endServiceType: 0 })
    expect((await front('service/order/cancel/end/service', { orderNo })).code).toBe(400)
    expect((await front('service/order/end/service', { orderNo })).code).toBe(200)
    expect((await advance(orderNo, { to: 'end', agree: true })).code).toBe(200)
    expect(await detail('inService')).toMatchObject({ status: 5, endServiceAuditStatus: 1 })
  })

  it('may be asked again after the technician refused, and not outside the service', async () => {
    // A refused request is no longer open, so it does not block the next one.
    expect((await front('service/order/end/service', { orderNo: seeded.endRefused })).code).toBe(200)
    expect((await front('service/order/end/service', { orderNo: seeded.awaitingVisit })).code).toBe(400)
  })
})

describe('changing address and demand', () => {
  // Copies customer 1's first address so that the required fields are filled, and writes straight
  // into the book. The id comes from the shared counter, and isDefault is cleared so that the book
  // does not gain a second default.
  function addAddress(uid: number, cityId: number, city: string) {
    const address = addressOf(server.state)
    const copy = { ...bookOf(address, 1)[0], id: address.nextId++, uid, cityId, city, isDefault: false }
    bookOf(address, uid).push(copy)
    return copy.id
  }

  it('moves the visit to another address of the customer in the sales area', async () => {
    const id = addAddress(1, 330100, '杭州市')
    bookOf(addressOf(server.state), 1).find((a) => a.id === id)!.detail = '文一路8号'
    expect((await front('service/order/update/visit/address', { orderNo: seeded.awaitingVisit, addressId: id })).code).toBe(200)
    // Only the end is compared, as the view may put other address parts before the street.
    expect((await detail('awaitingVisit')).orderExtend.detail).toMatch(/文一路8号$/)
  })

  // The addresses are made by functions because the table is built before any setup has run, when
  // there is no server to add them to.
  it.each([
    ['outside the sales area', () => addAddress(1, 440300, '深圳市'), 'awaitingVisit', '该区域不支持服务'],
    ["of another customer", () => addAddress(2, 330100, '杭州市'), 'awaitingVisit', '地址不存在'],
    ['after the visit', () => 1, 'inService', '当前订单状态不能修改上门地址'],
  ])('refuses an address %s', async (_, make, name, message) => {
    const answer = await front('service/order/update/visit/address', { orderNo: seeded[name], addressId: make() })
    expect(answer).toMatchObject({ code: 400, message })
  })

  it('keeps a new demand, and refuses one too long, with too many pictures or after the start', async () => {
    const orderNo = seeded.awaitingVisit
    // Paths that this test never uploaded; they serve only the count check, whose message shows
    // that it comes before the ownership check.
    const pics = (n: number) => Array.from({ length: n }, (_, i) => `/vorlaimage/u/${i}.png`).join(',')
    // Six real uploads by this customer, exactly the limit, so the accepted case covers the
    // boundary.
    const own = (await Promise.all(Array.from({ length: 6 }, () => uploadPicture(server, token)))).join(',')
    expect((await front('service/order/update/visit/desc', { orderNo, demandDesc: '换个水龙头', demandImg: own })).code).toBe(200)
    expect(await detail('awaitingVisit')).toMatchObject({ demandDesc: '换个水龙头', demandImg: own })
    // the pictures it holds may stay as they are
    expect((await front('service/order/update/visit/desc', { orderNo, demandDesc: '换个龙头', demandImg: own })).code).toBe(200)
    // 201 characters, one over the limit.
    expect((await front('service/order/update/visit/desc', { orderNo, demandDesc: '字'.repeat(201), demandImg: '' })).message).toBe('需求描述不能超过200字')
    expect((await front('service/order/update/visit/desc', { orderNo, demandDesc: '', demandImg: pics(7) })).message).toBe('需求图片最多6张')
    expect((await front('service/order/update/visit/desc', { orderNo: seeded.inService, demandDesc: 'x', demandImg: '' })).code).toBe(400)
  })
})

describe('the technician-side hook', () => {
  it('moves a dispatched order through acceptance, visit and completion, refusing skipped steps', async () => {
    const orderNo = seeded.dispatching
    // Status 2 cannot jump to completion; the same step succeeds below, after acceptance and
    // visit.
    expect((await advance(orderNo, { to: 'complete' })).code).toBe(400)
    expect((await advance(orderNo, { to: 'accept', masterId: 4 })).data).toMatchObject({ status: 3, orderRelationResponse: { type: 1, masterId: 4 } })
    expect((await advance(orderNo, { to: 'visit' })).data.visitStartTime).not.toBe('')
    expect((await advance(orderNo, { to: 'complete' })).data).toMatchObject({ status: 5 })
  })

  it('lets only the named technician accept while his answer is awaited; after a refusal another may', async () => {
    // Technician 1 is named and has not answered, so 5 is turned away; in the second order the
    // named technician 2 has refused, which frees it for 5.
    expect((await advance(seeded.namedAwaitingAnswer, { to: 'accept', masterId: 5 })).message).toBe('该订单已指定师傅')
    expect((await advance(seeded.namedRefused, { to: 'accept', masterId: 5 })).data.orderRelationResponse).toMatchObject({ type: 1, masterId: 5 })
  })

  it('refuses an unknown step', async () => {
    // An unknown step is rejected while the input is read, before the order is touched.
    expect((await advance(seeded.dispatching, { to: 'teleport' })).code).toBe(400)
  })
})
