/*
 * Tests the technician's path to a submitted application: recognitions, SMS code, four-element
 * check and the application itself. Most tests let gather prepare a valid application and then
 * change one thing, so a refusal can be traced to that change. The check tests send their requests
 * directly. Each test builds its own server, because codes, passes and daily counts live in the
 * server's state.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, PNG, postJson, technicianApplication, uploadPicture } from '../testKit'
import { REGISTER } from '../../data/verification/verification'
import { CHECKS_PER_DAY, CHECKS_USED_UP_TEXT, flowOf } from '../../data/verification/verificationFlow'

const gather = technicianApplication

describe('verification application', () => {
  it('takes a checked application of the technician\'s own pictures, then refuses a second one while pending', async () => {
    const server = createFixtureServer()
    const { apply, token } = await gather(server, 1)
    expect((await apply()).code).toBe(200)
    const record = await callJson(server, '/api/master/apply/settled/record', undefined, token)
    // The form sends the employment time as year and month; the stored value has a day and time
    // added, so only its start is matched.
    expect(record.data).toMatchObject({ auditStatus: 1, verifyType: 2, employmentTime: expect.stringMatching(/^2020-05/) })
    expect(record.data.createTime).not.toBe('')
    expect((await apply()).message).toContain('请勿重复提交')
  })

  // In each row the first object goes to gather as options and the second overwrites fields of the
  // finished application.
  it.each([
    ['without a passed check', { check: false }, {}],
    ['with other four elements', {}, { legalPerson: '别人' }],
    ['with another merchantApplyId', {}, { merchantApplyId: 'forged' }],
  ])('refuses an application %s', async (_, opts, change) => {
    const server = createFixtureServer()
    const { apply, application } = await gather(server, 1, opts)
    const res = await apply({ ...application, ...change })
    expect(res.code).not.toBe(200)
  })

  it("refuses another technician's picture", async () => {
    const server = createFixtureServer()
    const other = await uploadPicture(server, issueToken(server.state, 'master', 4), 'master')
    const { apply, application } = await gather(server, 1)
    // The pictures are tested before the pass is used, so the answer names the picture even though
    // everything else is valid.
    expect((await apply({ ...application, healthCertificateImg: other })).message).toBe('图片无效，请重新上传')
  })

  it('a personal application needs the settled code, once', async () => {
    const server = createFixtureServer()
    const { apply, application } = await gather(server, 1, { check: false, type: 1 })
    // Type 1 is proved by the SMS code instead of a four-element check, hence check: false.
    expect((await apply({ ...application, captcha: '000000' })).code).not.toBe(200)
    // the wrong try spent nothing but a right code is spent by its use
    expect((await apply()).code).toBe(200)
    // Technician 4 starts with a refused application, which does not block a new one.
    const again = await gather(server, 4, { check: false, type: 1 })
    expect((await again.apply()).code).toBe(200)
    expect((await again.apply()).code).not.toBe(200)
  })

  it('recognition, the check and the settled code want a technician token; hooks shape the answers', async () => {
    const server = createFixtureServer()
    // The body would do for the recognitions, so the missing token alone explains the 401.
    for (const path of ['idcard', 'businesslicense', 'verification']) {
      expect((await postJson(server, `/api/master/apply/settled/${path}`, { base64Url: PNG, idCardSide: 'front' })).code).toBe(401)
    }
    expect((await postJson(server, '/api/master/login/send/code', { mobile: '13900000001', scene: 'settled' })).code).toBe(401)
    const token = issueToken(server.state, 'master', 1)
    // The number belongs to technician 2, and a code goes only to the asker's own phone.
    expect((await postJson(server, '/api/master/login/send/code', { mobile: '13900000002', scene: 'settled' }, token)).code).toBe(400)

    // An empty answer blanks the name alone; the ID number would still be read.
    await postJson(server, '/__test__/settled/recognition', { side: 'master', uid: 1, kind: 'front', answer: 'empty' })
    const partial = await postJson(server, '/api/master/apply/settled/idcard', { base64Url: PNG, idCardSide: 'front' }, token)
    expect(partial.data.name).toBe('')
    // The kind is part of the hook's key, so this affects the back of the card and not the front.
    await postJson(server, '/__test__/settled/recognition', { side: 'master', uid: 1, kind: 'back', answer: 'refused' })
    expect((await postJson(server, '/api/master/apply/settled/idcard', { base64Url: PNG, idCardSide: 'back' }, token)).code).not.toBe(200)

    await postJson(server, '/api/master/login/send/code', { mobile: '13900000001', scene: 'settled' }, token)
    // The elements sent below all match the register, so the 0 can come only from the forced
    // idnummatch.
    await postJson(server, '/__test__/settled/check', { side: 'master', uid: 1, idnummatch: 0 })
    const checked = await postJson(server, '/api/master/apply/settled/verification', { captcha: '123456', ...REGISTERED }, token)
    expect(checked.data.verifyresult).toBe('0')
  })
})

// what the register knows of technician 1's business (the default recognitions read it)
const REGISTERED = { companyName: REGISTER.companyName, creditCode: REGISTER.creditCode, legalPerson: REGISTER.legalPerson, idCard: REGISTER.idNumber }

describe('the four-element check', () => {
  // Every check spends its SMS code, so a new one is requested before each.
  const check = async (server: FixtureServer, token: string, elements: object) => {
    await postJson(server, '/api/master/login/send/code', { mobile: '13900000001', scene: 'settled' }, token)
    return postJson(server, '/api/master/apply/settled/verification', { captcha: '123456', ...elements }, token)
  }

  // Each failing row changes exactly one element, so all four are shown to count.
  it.each([
    ['all four registered', REGISTERED, '1'],
    ['another ID number', { ...REGISTERED, idCard: '110101199202021239' }, '0'],
    ['another legal person', { ...REGISTERED, legalPerson: '李四' }, '0'],
    ['another company', { ...REGISTERED, companyName: '别的公司' }, '0'],
    ['another credit code', { ...REGISTERED, creditCode: '91330100MA0000000X' }, '0'],
  ])('answers pass or fail only, never which element failed: %s', async (_name, elements, verdict) => {
    const server = createFixtureServer()
    const { data } = await check(server, issueToken(server.state, 'master', 1), elements)
    // The exact key list matters: an added field such as idnummatch would reveal which element
    // failed.
    expect(Object.keys(data).sort()).toEqual(['merchantApplyId', 'verifyresult'])
    expect(data.verifyresult).toBe(verdict)
  })

  it('stops after its checks of the day, for that application only, and opens again the next day', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'master', 1)
    // A failed verdict is still answered with code 200 and uses up one check of the day.
    for (let i = 0; i < CHECKS_PER_DAY; i++) expect((await check(server, token, { ...REGISTERED, idCard: `1101011990010100${i}X` })).code).toBe(200)
    // These elements would pass, so the refusal comes from the count alone.
    expect(await check(server, token, REGISTERED)).toMatchObject({ code: 400, message: CHECKS_USED_UP_TEXT })
    // another technician's application has its own checks
    const other = issueToken(server.state, 'master', 6)
    await postJson(server, '/api/master/login/send/code', { mobile: server.state.auth.technicians.get(6)!.phone, scene: 'settled' }, other)
    expect((await postJson(server, '/api/master/apply/settled/verification', { captcha: '123456', ...REGISTERED }, other)).code).toBe(200)
    // Moving the stored day into the past stands in for a change of date without touching the
    // clock. The entry exists because the checks above created it.
    const yesterday = flowOf(server.state).checksToday.get('master:1')!
    yesterday.day = '2000-01-01'
    expect((await check(server, token, REGISTERED)).data.verifyresult).toBe('1')
  })
})
