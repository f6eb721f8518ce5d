/*
 * Checks the conversions between a saved application and the verification forms, in both
 * directions. Raw server answers go through readSettledRecord or readVerification first, and their
 * results feed stepForRecord, recordToForm and verifyRemarks, so those cases cover reader and
 * conversion together. The date and skill helpers are called directly. The cases share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { readSettledRecord, readVerification } from '@/api/master/settled'
import {
  convertSkillImagesToVerifyList,
  employmentMonth,
  formatDateRange,
  recordToForm,
  splitDateRange,
  stepForRecord,
  verifyRemarks,
  CHECK_FAILED_TEXT,
  type ChosenSkill,
} from './settledRecord'

const skill = (id: number, skillName: string): ChosenSkill => ({ id, skillName, pid: 1, pidSkillName: '水电维修', selected: true })

describe('record functions', () => {
  it.each([
    ['2020-05-01 10:00:00', '2020-05'],
    ['2020-05-01', '2020-05'],
    [undefined, undefined],
  ])('employment time %s → %s', (input, out) => {
    expect(employmentMonth(input)).toBe(out)
  })

  it.each([
    ['20200101', '20300101', '2020/01/01 ~ 2030/01/01'],
    ['20200101', '2030010', ''],
    ['2020010a', '20300101', ''],
    ['', '', ''],
  ])('validity %s, %s → "%s"', (start, end, text) => {
    expect(formatDateRange(start, end)).toBe(text)
  })

  it('splits the validity back into 8 digits and refuses anything else', () => {
    expect(splitDateRange('2020/01/01 ~ 2030/01/01')).toEqual({ startTime: '20200101', endTime: '20300101' })
    expect(splitDateRange('2020/01/01')).toBeNull()
    // This text does split into two parts, but the second holds no digits and fails the
    // eight-digit test. validateFormSecond then treats the validity as missing.
    expect(splitDateRange('2020/01/01 ~ 长期')).toBeNull()
  })

  it('sends skills in ascending id with decimal ids and drops pictures of unchosen skills', () => {
    // Chosen as 12 then 3, so the expected order cannot come from the order of choice. It is
    // numeric too: sorted as text, "12" would come before "3".
    const chosen = [skill(12, '家具组装'), skill(3, '水管维修')]
    const sent = convertSkillImagesToVerifyList({ 12: ['a', 'b'], 3: ['c'], 7: ['dropped'] }, chosen)
    expect(sent).toEqual([
      { skillId: '3', img: 'c', skillName: '水管维修', pid: 1, pidSkillName: '水电维修' },
      { skillId: '12', img: 'a,b', skillName: '家具组装', pid: 1, pidSkillName: '水电维修' },
    ])
    expect(JSON.stringify(sent)).not.toContain('dropped')
  })

  it.each([
    ['no data', null, null, null],
    ['no id', { auditStatus: 1 }, null, null],
    ['no audit state', { id: 1, auditStatus: null }, 0, 0],
    ['under review', { id: 1, auditStatus: 1 }, 2, 3],
    ['approved', { id: 1, auditStatus: '2' }, 2, 3],
    ['rejected', { id: 1, auditStatus: 3 }, 2, 3],
  ])('record %s → personal step %s, other step %s', (_, data, personal, other) => {
    const record = readSettledRecord(data)
    // A null expectation means the reader itself returns null. The case ends here because
    // stepForRecord also accepts null and would answer 0, which would hide the difference.
    if (personal === null) return expect(record).toBeNull()
    expect(stepForRecord(record, 1)).toBe(personal)
    expect(stepForRecord(record, 2)).toBe(other)
    expect(stepForRecord(record, 3)).toBe(other)
  })

  it('reads a record into the form: numeric ids, split lists, year-month and the validity text', () => {
    const record = readSettledRecord({
      id: '9',
      verifyType: '2',
      auditStatus: null,
      employmentTime: '2019-03-02 08:00:00',
      healthCertificateImg: 'h1,h2',
      personalInsuranceImg: '',
      startTime: '20200101',
      endTime: '20300101',
      mobile: 13900000001,
      verifyPersonSkillList: [{ skillId: '12', skillName: '家具组装', pid: '2', pidSkillName: '家具安装', img: 'x,y' }, { skillName: 'no id' }],
    })!
    const form = recordToForm(record)
    // toMatchObject compares array lengths, so the single skill also shows that the entry without
    // a skillId was dropped.
    expect(form).toMatchObject({
      recordId: 9,
      employmentTime: '2019-03',
      health: ['h1', 'h2'],
      insurance: [],
      criminal: [],
      isRead: true,
      timeStr: '2020/01/01 ~ 2030/01/01',
      mobile: '13900000001',
      skills: [{ id: 12, pid: 2, pidSkillName: '家具安装', selected: true }],
      skillPictures: { 12: ['x', 'y'] },
    })
    expect(record.verifyType).toBe(2)
  })

  it('says a failed check in one line, never which element failed', () => {
    expect(verifyRemarks(readVerification({ verifyresult: '0', companymatch: 1, idnummatch: 0 }))).toEqual([CHECK_FAILED_TEXT])
    expect(verifyRemarks(readVerification({ verifyresult: '1' }))).toEqual([])
    // Only "0" produces the line, so an absent answer is not shown as a failed check.
    expect(verifyRemarks(readVerification(null))).toEqual([])
  })
})
