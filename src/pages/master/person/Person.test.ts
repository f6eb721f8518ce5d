/*
 * Walks the personal verification form from the basics over the ID card and SMS code to the
 * application and its audit state. The shared `form` kit mounts the page, fills fields and records
 * requests in `form.sent`, while toasts are read from the global `feedbackLog`. Tests that reach
 * the ID step go through `toIdStep`, since the form only moves on with complete basics and
 * consent. The fixture's technician id and the `isReset` flag in the address decide which record,
 * if any, the page starts from.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { shownText } from '@test/harness'
import { postJson } from '@fixture/routes/testKit'
import { frame, pageRoot, recordRequests, recordSent, technicianFormTests } from '@test/verificationKit'
import { MB, pictureFile } from '@test/mediaKit'
import { ID_NUMBER_TEXT } from '@/utils/identityNumbers'

const PERSON = '/pages/master/person/person?type=1&isReset=false'
const form = technicianFormTests(PERSON)

/** Step 0 complete with one skill and its certificate, consent given, on to the ID step. */
async function toIdStep() {
  await form.fillSkillMonthReport()
  await form.addPicture('水管维修技工证书/凭证')
  await form.click('.consent-radio')
  await next()
}

async function next() {
  // The log is emptied before the tap, so the exact lists compared later hold only what this tap
  // caused.
  feedbackLog.toasts.length = 0
  await form.app.tap('下一步')
}

describe('personal form, step 0 check', () => {
  // The check stops at the first gap, so each case fills a little more than the one before. With
  // skill 3 lacking its certificate, `validateForm` toasts the certificate text first and
  // `handleNext` adds "请完善资料" after it.
  it.each([
    ['no skill', async () => {}, 'skillName', ['请完善资料']],
    ['no month', () => form.chooseSkills(['水管维修']), 'employmentTime', ['请完善资料']],
    ['a skill without certificate', () => form.fillSkillMonthReport(), 'skill-3', ['请上传水管维修的证书', '请完善资料']],
  ])('%s: marks the field and toasts in order', async (_, fill, marker, toasts) => {
    await form.open()
    await fill()
    await next()
    expect(feedbackLog.toasts).toEqual(toasts)
    // The certificate case has no field looked up by its marker; its toasts alone are compared.
    if (marker !== 'skill-3') expect(pageRoot().querySelector(`#${marker}`)!.classList).toContain('is-marked')
  })

  it('only the report missing: "请完善资料" at once, "请选择体检报告" 500 ms later', async () => {
    await form.open()
    await form.chooseSkills(['水管维修'])
    await form.chooseMonth()
    await next()
    // The report's own toast waits in a 500 ms page timeout, while `handleNext` toasts as soon as
    // the check returns false. That is why the general message comes first here, unlike in the
    // certificate case.
    expect(feedbackLog.toasts).toEqual(['请完善资料'])
    await form.app.advance(500)
    expect(feedbackLog.toasts).toEqual(['请完善资料', '请选择体检报告'])
  })

  it('all present: without consent the terms page 500 ms after the toast, with consent step 1', async () => {
    await form.open()
    await form.fillSkillMonthReport()
    await form.addPicture('水管维修技工证书/凭证')
    await next()
    // Consent is asked for only once the data check has passed, so no "请完善资料" appears.
    expect(feedbackLog.toasts).toEqual(['请阅读Dasmoro师傅认证协议'])
    await form.app.advance(500)
    expect(form.app.stack().at(-1)).toBe('pages/master/auth_protocol/auth_protocol')
    // Agreeing on the terms page sets the consent of the form beneath, so the next tap gets
    // through.
    await form.app.tap('我已阅读并同意')
    await next()
    expect([...pageRoot().querySelectorAll('.verify-frame__title')].map((t) => t.textContent)).toEqual(['身份证信息', '身份证信息'])
    expect(shownText()).not.toContain('营业执照')
  })
})

describe('personal form, pictures and ID', () => {
  it('3 held: the album offers 7; the pick is album only', async () => {
    await form.open()
    // Three pictures are held and seven more offered, which makes ten for the frame: 10 - 3 = 7.
    await form.addPicture('工人意外险', [pictureFile('1.png'), pictureFile('2.png'), pictureFile('3.png')])
    // The picker rejects as a cancelled choice does, so the test sees the options it was called
    // with and no picture is added.
    const chooseImage = vi.spyOn(await import('@/platform'), 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    frame('工人意外险').querySelector<HTMLElement>('.tile--add')!.click()
    await form.app.flush()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 7, sourceType: ['album'] }))
  })

  it('four chosen with the second of 12 MB: one notice, three uploaded', async () => {
    await form.open()
    const modal = vi.spyOn(await import('@/platform'), 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // The 12 MB file exceeds the 10 MB limit and is named by its place in the choice, counted from
    // 1. The other three still upload: 4 - 1 = 3.
    await form.addPicture('无犯罪记录', [pictureFile('1.jpg'), pictureFile('2.jpg', 12 * MB), pictureFile('3.jpg'), pictureFile('4.png')])
    expect(modal.mock.calls.map(([m]) => m?.content)).toEqual(['第2张图片超出限制10MB,已过滤'])
    expect(form.sent.filter((r) => r.path.startsWith('/api/master/upload/image'))).toHaveLength(3)
  })

  it('an emblem side without an 8-digit end leaves the validity empty and editable', async () => {
    // The callback prepares the server before the page opens, so the recognition of the emblem
    // side already answers without an end date.
    await form.open('/pages/master/person/person?type=1&isReset=true', 1, (server) =>
      postJson(server, '/__test__/settled/recognition', { side: 'master', uid: 1, kind: 'back', answer: 'noEnd' }),
    )
    await toIdStep()
    await form.recognise('back')
    const validity = [...pageRoot().querySelectorAll<HTMLInputElement>('.form-row__input')][2]
    expect(validity.value).toBe('')
    expect(validity.disabled).toBe(false)
  })

  it('a tap on the SMS text during the countdown sends nothing', async () => {
    await form.open('/pages/master/person/person?type=1&isReset=true')
    await toIdStep()
    await form.click('.sms')
    // Three seconds into the countdown the text reads 57s, so the second tap comes while it is
    // still running, and the count of requests stays at 1.
    await form.app.advance(3000)
    await form.click('.sms')
    expect(form.sent.filter((r) => r.path.endsWith('login/send/code'))).toHaveLength(1)
    expect(pageRoot().querySelector('.sms')!.textContent).toBe('57s后重新获取')
  })
})

describe('personal form, record and submission', () => {
  it('isReset "true" sends no record request; "false" loads it', async () => {
    let early: string[] = []
    // The recorder is installed in the setup callback because the record request, if any, goes out
    // while the page opens; recording after `open` would miss it.
    await form.open('/pages/master/person/person?type=1&isReset=true', 5, (server) => void (early = recordRequests(server)))
    expect(early.filter((p) => p.includes('apply/settled/record'))).toEqual([])
    expect(shownText()).toContain('基础信息')
    // Unmounted first, so that the texts read next come from the second opening alone.
    form.app.unmount()
    await form.open(PERSON, 5)
    expect(shownText()).toContain('系统审核中')
    expect(shownText()).toContain('我们将尽快为您审核，请耐心等待')
  })

  it('a record without audit state opens filled on step 0 with consent given', async () => {
    // A null audit state becomes 0 in `getSettledRecord`, and without a step in the loaded record
    // the form stays on step 0 with its fields filled.
    await form.open(PERSON, 1, (server) => postJson(server, '/__test__/settled/audit', { side: 'master', uid: 1, auditStatus: null, verifyType: 1 }))
    expect(pageRoot().querySelector<HTMLInputElement>('#skillName')!.value).toBe('水管维修,家具组装')
    expect(pageRoot().querySelector<HTMLInputElement>('#skillName')!.disabled).toBe(true)
    expect(pageRoot().querySelector<HTMLInputElement>('#employmentTime')!.value).toBe('2018-05')
    expect(pageRoot().querySelector('.consent-radio--on')).not.toBeNull()
  })

  it('a rejected record shows its reason; a refused application keeps step 1 with its message', async () => {
    await form.open(PERSON, 4)
    expect(shownText()).toContain('审核不通过')
    expect(shownText()).toContain('证书照片不清晰')
    form.app.unmount()
    await form.open('/pages/master/person/person?type=1&isReset=true')
    // Only the application is answered with an error; null for other paths keeps recognition and
    // the SMS code working. `form.sent` is reassigned so that the body checked below is found in
    // this recording.
    form.sent = recordSent(form.app.server, (path) => (path.endsWith('apply/settled/apply') ? Response.json({ code: 500, message: '申请人数过多' }) : null))
    await toIdStep()
    await form.recognise('front')
    await form.recognise('back')
    await form.click('.sms')
    await form.typeCode()
    await next()
    // The error is thrown before `currentStep` becomes 2, so the ID step remains and the toast
    // carries the server's own message.
    expect(feedbackLog.toasts.at(-1)).toBe('申请人数过多')
    expect(shownText()).toContain('身份证信息')
    const body = form.sent.find((r) => r.path.endsWith('apply/settled/apply'))!.body
    // Both dates travel as plain digits, and a personal application has no licence field.
    expect(body).toMatchObject({ verifyType: 1, captcha: '123456', startTime: '20200101', endTime: '20400101' })
    expect(body).not.toHaveProperty('license')
  })

  it('an ID number edited to "12345abc" is refused before anything is sent', async () => {
    await form.open('/pages/master/person/person?type=1&isReset=true')
    await toIdStep()
    await form.recognise('front')
    await form.recognise('back')
    const idNumber = [...pageRoot().querySelectorAll<HTMLInputElement>('.form-row__input')][1]
    idNumber.value = '12345abc'
    idNumber.dispatchEvent(new Event('input'))
    // Code and pictures are complete, which leaves the edited number as the sole reason for the
    // refusal.
    await form.click('.sms')
    await form.typeCode()
    await next()
    expect(feedbackLog.toasts.at(-1)).toBe(ID_NUMBER_TEXT)
    expect(form.sent.filter((r) => r.path.endsWith('apply/settled/apply'))).toEqual([])
  })

  it('"重新提交" replaces the page with the reset chooser', async () => {
    await form.open(PERSON, 4)
    await form.app.tap('重新提交')
    // A single entry in the whole page list shows that the form was replaced, not covered by the
    // chooser.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/master/real_name_ auth/real_name_ auth', { isReset: 'true' }]])
  })
})
