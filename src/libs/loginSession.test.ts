/*
 * Checks what a login answer leaves behind: the coupons under NEW_GIFT, the fields readLoginData
 * takes from it, and the page loginReturnUrl picks. Raw answers pass through readNewGift or
 * readLoginData, which cope with wrong types and missing fields. Cache cases write their key
 * first, so none leans on an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { BACK_URL, NEW_GIFT } from '@/config/cache'
import Cache from '@/utils/cache'
import { readLoginData, readNewGift } from '@/api/login'
import { applyNewGift, DEFAULT_RETURN_PAGE, loginReturnUrl } from './loginSession'

const COUPONS = [{ id: 901 }, { id: 902 }]

describe('new-user coupons of a login answer', () => {
  it.each<[string, unknown, unknown]>([
    ['a new customer with coupons keeps them', { isNew: true, newPeopleCouponList: COUPONS }, JSON.stringify(COUPONS)],
    ['a new customer with an empty list clears them', { isNew: true, newPeopleCouponList: [] }, ''],
    ['a new customer without a list clears them', { isNew: true }, ''],
    ['a known customer clears them', { isNew: false, newPeopleCouponList: COUPONS }, ''],
    ['"isNew" as text is no new customer', { isNew: 'true', newPeopleCouponList: COUPONS }, ''],
    ['an answer that is no record clears them', 'ok', ''],
  ])('%s', (_name, answer, cached) => {
    // An old coupon is put in first, so reading "" afterwards proves that it was removed.
    Cache.set(NEW_GIFT, [{ id: 1 }])
    applyNewGift(readNewGift(answer))
    expect(Cache.get(NEW_GIFT)).toBe(cached)
  })
})

describe('reading a login answer', () => {
  it.each([null, {}, { token: '' }, { token: 7 }, []])('%j carries no login', (answer) => {
    expect(readLoginData(answer)).toBeNull()
  })

  it('defaults the missing fields of an answer with a token', () => {
    // The text id "5" comes back as the number 5.
    expect(readLoginData({ token: 't', id: '5' })).toEqual({
      token: 't',
      id: 5,
      avatar: '',
      nickname: '',
      phone: '',
      isNew: false,
      newPeopleCouponList: [],
    })
  })
})

describe('return page', () => {
  it.each([
    ['pages/service/index', '/pages/service/index'],
    ['/pages/services/services_cate/services_cate?id=3', '/pages/services/services_cate/services_cate?id=3'],
    ['/pages/users/login/index', DEFAULT_RETURN_PAGE],
    ['javascript:alert(1)', DEFAULT_RETURN_PAGE],
    ['//evil.example/pages/index/index', DEFAULT_RETURN_PAGE],
  ])('%s -> %s', (cached, expected) => {
    // A leading slash is not enough: "//evil.example/pages/index/index" has one and still ends on
    // the default page, while "pages/service/index" only gains its slash.
    Cache.set(BACK_URL, cached)
    expect(loginReturnUrl()).toBe(expected)
  })
})
