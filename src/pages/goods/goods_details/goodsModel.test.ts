/*
 * Checks the rules behind the goods detail without mounting a page: option choice and quantity,
 * purchase buttons, seckill times, link parsing and title length. The choice tests build groups
 * and SKUs with small helpers and load them into a new model each time, so no choice carries over
 * between tests. The other tests call plain functions with one input per case. A SKU key joins one
 * option name per group with commas, in the order of the groups.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr, ProductInfo, Sku } from '@/api/shop'
import { readGoodsLink } from './goodsLink'
import { createGoodsSku, orderedSkuKeys } from './goodsSku'
import { offersOf, type OfferState } from './offers'
import { seckillStateAt, titleOf } from './useGoodsDetail'

/**
 * By default a SKU takes no part in group buying: groupStock null means that, while 0 means it
 * takes part but has nothing left.
 */
const sku = (key: string, stock: number, extra: Partial<Sku> = {}): Sku => ({
  id: 0,
  sku: key,
  stock,
  price: '10.00',
  otPrice: '',
  vipPrice: '',
  cost: '',
  image: '',
  isDefault: false,
  groupPrice: '',
  groupStock: null,
  redeemIntegral: 0,
  ...extra,
})
/**
 * Option ids are built from the group id, so the first option of group 2 is 20 and its key in
 * `enabledOptions` is '2_20'. An index of -1 means nothing is chosen yet.
 */
const attr = (id: number, names: string[]): ProductAttr => ({
  id,
  attributeName: `组${id}`,
  optionList: names.map((optionName, i) => ({ id: id * 10 + i, optionName, image: '' })),
  index: -1,
})
/**
 * Holds no stock of its own, so the stock shown for a cleared choice has to come from the SKUs.
 */
const info = { id: 9, name: '商品', image: '', price: '9.00', otPrice: '', vipPrice: '', cost: '', groupPrice: '', redeemIntegral: 0, isPaidMember: false } as ProductInfo

function model(attrs: ProductAttr[], skus: Sku[], group = false) {
  const m = createGoodsSku(() => group)
  // SKUs left at id 0 are numbered from 1 by position, so they can be told apart. Two with the
  // same key would collapse into the last one.
  const map = Object.fromEntries(skus.map((s, i) => [s.sku, { ...s, id: s.id || i + 1 }]))
  m.load(info, attrs, map)
  return m
}

describe('option choice', () => {
  it('keeps a name shared by two groups apart by its group', () => {
    // Only 大,中 and 小,大 exist, so the name 大 is valid in either group but never in both at once.
    const m = model([attr(1, ['大', '小']), attr(2, ['大', '中'])], [sku('大,中', 3), sku('小,大', 2)])
    expect(m.attrValue.value).toBe('大,中')
    // with 大 chosen in group 1, group 2's 大 fits no SKU
    expect(m.enabledOptions.value['2_20']).toBe(false)
    expect(m.enabledOptions.value['2_21']).toBe(true)
  })

  it('every SKU without stock leaves nothing chosen: "请选择"', () => {
    const m = model([attr(1, ['红', '蓝'])], [sku('红', 0), sku('蓝', 0)])
    expect(m.attrTxt.value).toBe('请选择')
    expect(m.productSelect.value.stock).toBe(0)
  })

  // a SKU that takes no part in the group buy (groupStock null) would be offered and then refused
  it.each([
    ['a SKU taking no part is passed over', [sku('棕', 10, { groupStock: null }), sku('黑', 10, { groupStock: 6 })], '黑'],
    ['one with group stock 0 is passed over', [sku('棕', 5, { groupStock: 0 }), sku('黑', 5, { groupStock: 3 })], '黑'],
    ['one without stock is passed over', [sku('棕', 0, { groupStock: 4 }), sku('黑', 5, { groupStock: 3 })], '黑'],
    ['none taking part: nothing is chosen', [sku('棕', 10, { groupStock: null }), sku('黑', 10, { groupStock: 0 })], ''],
  ])('group buying: %s', (_n, skus, chosen) => {
    // The opening choice needs both stock and group stock above 0. In the third case 棕 has group
    // stock 4 but stock 0, so 黑 is taken.
    expect(model([attr(1, ['棕', '黑'])], skus, true).attrValue.value).toBe(chosen)
  })

  it('a cleared choice shows the goods\' own stock, not 0, and names no SKU', () => {
    const m = model([attr(1, ['红', '蓝'])], [sku('红', 5), sku('蓝', 7)])
    // The first option is chosen on loading, so picking it again clears it.
    m.attrVal(0, 0)
    // 12 is the sum of both SKUs, 5 + 7, and `unchosen` names the group still to be picked.
    expect([m.attrTxt.value, m.productSelect.value.stock, m.unchosen.value]).toEqual(['请选择', 12, ['组1']])
    expect(m.chosenSku.value).toBeNull()
  })

  it('puts whole-number keys first, ascending', () => {
    // Whole numbers sort by value, 2 before 10, and the rest keep the order they were added in, so
    // b stays ahead of a.
    expect(orderedSkuKeys({ b: sku('b', 1), '10': sku('10', 1), '2': sku('2', 1), a: sku('a', 1) })).toEqual(['2', '10', 'b', 'a'])
  })

  it('a partial choice names no SKU, so nothing is bought with an earlier one', () => {
    const m = model([attr(1, ['红', '蓝']), attr(2, ['S', 'M'])], [sku('红,S', 5), sku('蓝,M', 5)])
    // The second group already stands at S, so this clears it and leaves only 红 chosen.
    m.attrVal(1, 0)
    expect(m.attrValue.value).toBe('')
    expect(m.chosenSku.value).toBeNull()
  })

  it.each([
    ['a typed "0"', '0', 1],
    ['a typed "abc"', 'abc', 1],
    ['a typed 7 above the stock of 5', '7', 5],
    ['a typed 3', '3', 3],
  ])('quantity: %s', (_n, typed, expected) => {
    const m = model([attr(1, ['红'])], [sku('红', 5)])
    // Typed text is brought into the range from 1 to the stock: 7 becomes 5, while 0 and text that
    // is no number become 1.
    m.iptCartNum(typed)
    expect(m.productSelect.value.cart_num).toBe(expected)
  })

  it('steps stay within 1 and the lowest of stock, 99 and the group limit', () => {
    // Stock and group stock are far above the limit of 2 set below, so it is the limit that stops
    // the five steps up.
    const m = model([attr(1, ['红'])], [sku('红', 500, { groupStock: 400 })], true)
    m.buyLimitNum.value = 2
    for (let i = 0; i < 5; i++) m.ChangeCartNum(true)
    expect(m.productSelect.value.cart_num).toBe(2)
    for (let i = 0; i < 5; i++) m.ChangeCartNum(false)
    expect(m.productSelect.value.cart_num).toBe(1)
  })
})

describe('purchase buttons', () => {
  // Normal goods on sale with stock; each case overrides only what it is about.
  const base: OfferState = {
    marketingType: 0,
    productType: 0,
    systemFormId: 0,
    isShow: true,
    select: { stock: 5, groupStock: null, redeemIntegral: 0 },
    goodsStock: 5,
    integral: 0,
    seckillStatus: 0,
    group: null,
    groupRecordId: 0,
  }
  // A choice that takes part in the group buy. The base choice has groupStock null, which in a
  // group reads as sold out.
  const inGroup = { stock: 5, groupStock: 3, redeemIntegral: 0 }
  // The merge is shallow, so a case that changes `select` must give all of its fields. Disabled
  // buttons are marked (灰).
  const texts = (o: Partial<OfferState>) => offersOf({ ...base, ...o }).map((x) => `${x.text}${x.disabled ? '(灰)' : ''}`)
  // seckillStatus is 2 before the start, 1 while running and 0 after the end. The case with limit
  // 0 uses a choice that has group stock, so the limit alone decides its button.
  it.each<[string, Partial<OfferState>, string[]]>([
    ['normal goods', {}, ['加入购物车', '立即购买']],
    ['a custom form', { systemFormId: 1 }, ['立即购买']],
    ['points with too few points', { productType: 1, select: { stock: 5, groupStock: null, redeemIntegral: 100 }, integral: 50 }, ['立即兑换(灰)']],
    ['points with enough', { productType: 1, select: { stock: 5, groupStock: null, redeemIntegral: 100 }, integral: 100 }, ['立即兑换']],
    ['video goods', { productType: 4 }, ['立即购买']],
    ['seckill not started', { marketingType: 1, seckillStatus: 2 }, ['直接购买', '活动未开始(灰)']],
    ['seckill running', { marketingType: 1, seckillStatus: 1 }, ['立即购买']],
    ['seckill ended', { marketingType: 1, seckillStatus: 0 }, ['直接购买', '活动已结束(灰)']],
    ['group with limit 0', { marketingType: 2, group: { buyLimitCount: 0 }, select: inGroup }, ['超出限购数量(灰)']],
    ['group without record', { marketingType: 2, group: { buyLimitCount: 2 }, select: inGroup }, ['单独购买', '立即开团']],
    ['group with rd', { marketingType: 2, group: { buyLimitCount: 2 }, groupRecordId: 501, select: inGroup }, ['立即参团']],
    ['group, a choice taking no part', { marketingType: 2, group: { buyLimitCount: 2 } }, ['已售罄(灰)']],
    ['goods without stock', { goodsStock: 0 }, ['已售罄(灰)']],
  ])('%s', (_n, state, expected) => {
    expect(texts(state)).toEqual(expected)
  })

  it.each([
    ['before the start', 999, 2],
    ['exactly at the start', 1000, 1],
    ['exactly at the end', 2000, 0],
  ])('seckill %s', (_n, now, status) => {
    // The cases give seconds and the function takes milliseconds. The start belongs to the sale
    // and the end does not: 1,000,000 is running, 2,000,000 is over.
    expect(seckillStateAt(now * 1000, 1_000_000, 2_000_000).status).toBe(status)
  })
})

describe('goods links', () => {
  it.each([
    ['a scene beats id', { id: '1', mt: '0', scene: encodeURIComponent('id=7&mt=2&gd=3&rd=9') }, { id: '7', mt: 2, gd: '3', rd: 9 }],
    ['no mt reads 0', { id: '5' }, { id: '5', mt: 0, gd: '', rd: 0 }],
    ['an id "5abc" names nothing', { id: '5abc', mt: '0' }, { id: '', mt: 0, gd: '', rd: 0 }],
    ['mt out of range reads 0', { id: '5', mt: '7' }, { id: '5', mt: 0, gd: '', rd: 0 }],
  ])('%s', (_n, query, expected) => {
    // Compares only the keys listed in a case. An id must be digits throughout, so 5abc gives ''
    // and not 5.
    expect(readGoodsLink(query)).toMatchObject(expected)
  })

  it('takes the sharer from the query or the scene', () => {
    expect(readGoodsLink({ id: '1', sd: '42' }).sd).toBe('42')
    // The sharer is looked up from the whole query, so one inside the encoded scene must be found
    // as well.
    expect(readGoodsLink({ scene: encodeURIComponent('id=1&sd=43') }).sd).toBe('43')
  })

  it.each([
    ['岩板餐桌', '岩板餐桌'],
    ['一二三四五六七', '一二三四五六七'],
    ['一二三四五六七八', '一二三四五六七...'],
  ])('title of %s', (name, title) => {
    // Seven characters stay whole; from the eighth on, the first seven are kept and followed by
    // three dots.
    expect(titleOf(name)).toBe(title)
  })
})
