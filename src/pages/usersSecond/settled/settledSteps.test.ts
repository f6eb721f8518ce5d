/*
 * Checks which step a settlement record opens on and how the fee is turned into texts. Records
 * pass through readMerchantRecord first, so each case covers reading the raw data and choosing the
 * step together.
 */
import { describe, expect, it } from 'vitest'
import { readMerchantRecord, readSettledConfig } from '@/api/merchantSettled'
import { dailyFee, stepForMerchantRecord } from './settledSteps'

describe('settlement record → step', () => {
  // The text '4' must count like the number 4. The last row has status 1 but no id and stays on
  // step 0, so it is not taken for an application.
  it.each([
    [{ id: 1, status: 0, auditStatus: 0 }, 0],
    [{ id: 1, status: 1, auditStatus: 0 }, 3],
    [{ id: 1, status: 2, auditStatus: 1 }, 4],
    [{ id: 1, status: 2, auditStatus: 2 }, 4],
    [{ id: 1, status: 2, auditStatus: 3 }, 4],
    [{ id: 1, status: 0, auditStatus: 2 }, 4],
    [{ id: 1, status: 3, auditStatus: 0 }, 4],
    [{ id: 1, status: '4', auditStatus: 0 }, 4],
    [null, 0],
    [{ status: 1 }, 0],
  ])('%j opens on step %i', (data, step) => {
    expect(stepForMerchantRecord(readMerchantRecord(data), 0)).toBe(step)
  })

  it('a reload already on step 4 stays there', () => {
    expect(stepForMerchantRecord(readMerchantRecord({ id: 1, status: 2, auditStatus: 1 }), 4)).toBe(4)
    // The current step does not win over a rule: status 1 leads back from 4 to 3.
    expect(stepForMerchantRecord(readMerchantRecord({ id: 1, status: 1 }), 4)).toBe(3)
  })

  it('spreads the fee over 360 days and keeps the fee text as given', () => {
    // 3600 / 360 = 10 and 3000 / 360 = 8.333…, both shown with two decimals.
    expect(dailyFee('3600')).toBe('10.00')
    expect(dailyFee('3000')).toBe('8.33')
    expect(readSettledConfig({ serviceFee: 2999.5, content: '<p>x</p>' })).toEqual({ serviceFee: '2999.5', content: '<p>x</p>' })
  })
})
