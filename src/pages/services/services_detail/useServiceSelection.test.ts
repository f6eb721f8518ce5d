/*
 * Drives the option selection without a window: a service with two groups of two options is loaded
 * with a few SKUs, then taps and swipes are replayed and the resulting state is read back. The
 * checks follow the choice text, the chosen item, the price record and the availability map
 * together, because one tap writes to all of them in two steps. Booking is checked separately,
 * since the chosen item may lag behind the choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceInfo, ServiceProductAttr, ServiceSku } from '@/api/service'
import { feedbackLog } from '@/platform/feedback'
import { INCOMPLETE_TEXT, NO_STOCK_TEXT, useServiceSelection } from './useServiceSelection'

const info: ServiceInfo = {
  id: 7,
  name: '保洁',
  serviceName: '保洁',
  image: 'service.png',
  sliderImage: '[]',
  content: '',
  intro: '',
  sales: 0,
  cost: '50.00',
  payType: 2,
  isPaidMember: false,
  salesAreaName: '全国',
}

const attrs: ServiceProductAttr[] = [
  { id: 1, attributeName: 'A', optionList: [{ id: 11, optionName: 'a1', image: '' }, { id: 12, optionName: 'a2', image: '' }], isDel: false, productId: 7 },
  { id: 2, attributeName: 'B', optionList: [{ id: 21, optionName: 'b1', image: '' }, { id: 22, optionName: 'b2', image: '' }], isDel: false, productId: 7 },
]

/**
 * Gives a map entry whose key equals the SKU's own name, as DefaultSelect looks a SKU up by that
 * name. Stock is 0 unless overridden; extra is spread last so it wins.
 */
function sku(id: number, key: string, price: string, extra: Partial<ServiceSku> = {}): [string, ServiceSku] {
  return [
    key,
    { id, sku: key, price, otPrice: '', vipPrice: '', cost: '50.00', prepaidDeposit: '100.00', serviceFee: '30.00', stock: 0, redeemIntegral: 0, isShow: true, image: '', isDefault: false, ...extra },
  ]
}

/**
 * Only loads: the groups start without a choice until a test calls DefaultSelect or taps.
 */
function selectionWith(skus: Array<[string, ServiceSku]>) {
  const s = useServiceSelection()
  s.load(info, attrs, new Map(skus))
  return s
}

/** What a tap in the window sends: attrVal, then ChangeAttr with the names after the tap. */
function tap(s: ReturnType<typeof useServiceSelection>, gi: number, oi: number) {
  const group = s.attr.productAttr[gi]
  const name = group.optionList[oi].optionName
  // Tapping the option already chosen takes it off. This has to be read before attrVal, which
  // overwrites group.index.
  const isCancel = group.index === name
  s.attrVal({ indexw: gi, indexn: oi, isCancel })
  // ChangeAttr gets the names as they stand after attrVal, so the order of these two calls
  // matters.
  s.ChangeAttr(s.getCheckedValue().join(','))
}

// The toast log is shared by the tests, so a toast left from one would satisfy another.
beforeEach(() => feedbackLog.toasts.splice(0))
afterEach(() => vi.useRealTimers())

describe('option selection', () => {
  it('takes the default SKU whatever its stock, showing stock 999', () => {
    const s = selectionWith([sku(1, 'a1,b1', '80.00'), sku(2, 'a2,b2', '90.00', { isDefault: true })])
    s.DefaultSelect()
    expect(s.attrValue.value).toBe('a2,b2')
    // The SKU has stock 0, which is shown as 999, and payType 2 comes from the service, not from
    // the SKU.
    expect(s.attr.productSelect).toMatchObject({ unique: 2, price: '90.00', stock: 999, payType: 2 })
    expect(s.productPrice.value.price).toBe('90.00')
    expect(s.selectSku.value?.id).toBe(2)
    expect(s.bookingBlock()).toBeNull()
  })

  it('without a default nothing is chosen and booking asks for a complete choice', () => {
    const s = selectionWith([sku(1, 'a1,b1', '80.00')])
    s.DefaultSelect()
    expect(s.attrValue.value).toBe('')
    // DefaultSelect returns early without a default, so even the zero prices of noCheckedAttr are
    // not written.
    expect(s.attr.productSelect).toEqual({})
    expect(s.bookingBlock()).toBe(INCOMPLETE_TEXT)
  })

  it('moves through the four states: complete, partly, nothing, complete again', () => {
    const s = selectionWith([sku(1, 'a1,b1', '80.00', { isDefault: true }), sku(2, 'a2,b2', '90.00')])
    s.DefaultSelect()

    tap(s, 1, 0) // b1 off: partly chosen, the chosen item keeps the last SKU
    // One of two groups is chosen, so attrVal changes only the choice text to 'a1' and leaves
    // price and unique alone. ChangeAttr finds no SKU named 'a1' and clears selectSku.
    expect([s.attrValue.value, s.attr.productSelect.price, s.attr.productSelect.unique]).toEqual(['a1', '80.00', 1])
    expect(s.selectSku.value).toBeNull()
    expect(s.bookingBlock()).toBe(INCOMPLETE_TEXT)

    tap(s, 0, 0) // a1 off: nothing chosen
    expect([s.attrValue.value, s.attr.productSelect.price, s.attr.productSelect.unique]).toEqual(['', '0.00', ''])
    expect(s.productPrice.value.price).toBe('0.00')
    // With nothing chosen the cost falls back to the service's own.
    expect(s.attr.productSelect.cost).toBe('50.00')

    tap(s, 0, 1)
    tap(s, 1, 1)
    expect([s.attrValue.value, s.attr.productSelect.price, s.attr.productSelect.unique]).toEqual(['a2,b2', '90.00', 2])
    // Keys are group id and option id. With a2 and b2 chosen, b1 is off because no SKU is named
    // a2,b1, and a1 is off because none is named a1,b2.
    expect(s.enabledOptions.value).toEqual({ '1_11': false, '1_12': true, '2_21': false, '2_22': true })
  })

  it('a complete choice that names no SKU shows the no-stock toast and is never booked as the SKU before it', async () => {
    const s = selectionWith([sku(1, 'a1,b1', '80.00', { isDefault: true }), sku(2, 'a2,b2', '90.00')])
    s.DefaultSelect()
    // b2 is disabled in the window; a stale map (or a server whose keys disagree) could still let it through
    tap(s, 1, 1)
    await Promise.resolve()
    expect(feedbackLog.toasts).toContain(NO_STOCK_TEXT)
    // attrVal empties the choice text for a full choice without a SKU; ChangeAttr then writes
    // a1,b2 back, which is two names for two groups and so counts as complete.
    expect(s.attrValue.value).toBe('a1,b2')
    expect(s.isSpecsFullySelected()).toBe(true)
    // The chosen item still holds SKU 1, so booking must look the choice up again and not trust
    // unique.
    expect(s.attr.productSelect.unique).toBe(1)
    expect(s.bookingBlock()).toBe(NO_STOCK_TEXT)
    expect(s.bookedSku()).toBeNull()
  })

  it('a swipe in the picture preview makes that SKU the choice and refreshes the map', () => {
    const s = selectionWith([sku(1, 'a1,b1', '80.00', { isDefault: true }), sku(2, 'a2,b2', '90.00')])
    s.DefaultSelect()
    // The index counts SKUs in the order of the loaded map, so 1 is a2,b2.
    s.changeSwitch(1)
    expect(s.attr.productAttr.map((g) => g.index)).toEqual(['a2', 'b2'])
    expect([s.attrValue.value, s.productPrice.value.price, s.selectSku.value?.id]).toEqual(['a2,b2', '90.00', 2])
    expect(s.enabledOptions.value['2_21']).toBe(false)
  })

  it('a service without groups is complete and books its one SKU', () => {
    const s = useServiceSelection()
    // The only SKU has an empty key. Without groups nothing is looked up by name; the first SKU in
    // the list is booked.
    s.load(info, [], new Map([sku(5, '', '10.00')]))
    expect(s.isSpecsFullySelected()).toBe(true)
    expect(s.bookingBlock()).toBeNull()
    expect(s.bookedSku()?.id).toBe(5)
  })
})
