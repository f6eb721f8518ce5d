/*
 * Runs the order card's functions over tables of inputs and expected results. Orders are built
 * from raw records by readAssignOrder, so each action case depends on how that reader fills absent
 * fields as well as on the card's own rules. The countdown cases pass 0 as the current time, which
 * makes the deadline equal to the milliseconds left and keeps the clock out of it.
 */
import { describe, expect, it } from 'vitest'
import { readAssignOrder } from '@/api/master/assignOrder'
import { windowText } from '@/libs/master/orderText'
import { actionsOf, answerCountdown, endRequestNote, maskPhoneNumber, visitCountdown } from './orderCard'

/**
 * The case's fields are spread last, so they can override any default, the detail list included.
 */
const order = (fields: Record<string, unknown>, hasAddItem = false) =>
  readAssignOrder({ id: 1, orderNo: 'SV1', assignOrderInfoDetailList: [{ serviceName: '水管维修', hasAddItem }], ...fields })

describe('order card rules', () => {
  // A waiting request replaces the usual actions. With audit status 3 the type is still 1, so
  // neither the usual actions nor the answers are offered, yet the note stays.
  it.each<[string, Record<string, unknown>, boolean, string[], boolean]>([
    ['awaiting visit', { status: 3 }, false, ['cancel', 'visitTime', 'visited'], false],
    ['in service, no request', { status: 4, endServiceType: null }, false, ['endService', 'complete'], false],
    ['in service with add-on items', { status: 4, endServiceType: null }, true, ['complete'], false],
    ['in service, type 0', { status: 4, endServiceType: 0 }, false, ['endService'], false],
    ['a waiting request', { status: 4, endServiceType: 1, endServiceAuditStatus: 0 }, false, ['refuseEnd', 'agreeEnd'], true],
    ['a request no longer waiting', { status: 4, endServiceType: 1, endServiceAuditStatus: 3 }, false, [], true],
    ['completed', { status: 5 }, false, ['delete'], false],
    ['cancelled', { status: 6 }, false, ['delete'], false],
    ['awaiting acceptance', { status: 2 }, false, [], false],
  ])('%s', (_name, fields, addItem, actions, note) => {
    const o = order(fields, addItem)
    expect(actionsOf(o)).toEqual(actions)
    expect(endRequestNote(o)).toBe(note)
  })

  // 26 h 3 min 9 s is 93789 seconds: 26 whole hours for the visit text, 1563 whole minutes and 9
  // seconds for the answer text.
  it.each<[number | null, string, string]>([
    [(26 * 3600 + 3 * 60 + 9) * 1000, '26时03分09秒', '1563:09'],
    [2 * 3600 * 1000, '02时00分00秒', '120:00'],
    [-1, '已超时', '已超时'],
    [null, '', ''],
  ])('%s ms ahead: %s and %s', (ms, visit, answer) => {
    expect(visitCountdown(ms, 0)).toBe(visit)
    expect(answerCountdown(ms, 0)).toBe(answer)
  })

  it.each<[string, string]>([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['', ''],
  ])('phone %j shows %j', (phone, shown) => expect(maskPhoneNumber(phone)).toBe(shown))

  // Spaces around the tilde make no difference, and text that is no date window comes back
  // unchanged.
  it.each<[string, string]>([
    ['', '暂未确认'],
    ['2025-03-07 09:00 ~ 11:00', '3月7日 09:00 - 11:00'],
    ['2025-03-07 09:00~11:00', '3月7日 09:00 - 11:00'],
    ['明天上午', '明天上午'],
  ])('window %j reads %j', (text, shown) => expect(windowText(text)).toBe(shown))
})
