/*
 * Drives the technician's individual-business and enterprise certification forms through the
 * mounted app against the fixture server. The helpers build on each other: fillStep0 completes the
 * basic data, toStep1 moves on to the ID card, and passIdStep or toCheck carries on to the
 * identity check. The tests then compare toasts, visible text, the page stack and the request
 * bodies kept in form.sent. Server answers are either prepared through the /__test__ routes before
 * the step that needs them or replaced by a recordSent callback. Time moves only by
 * form.app.advance where a countdown or a delay matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackLog } from '@/platform/feedback'
import * as platform from '@/platform'
import { getCurrentPages } from '@/platform'
import { mountApp, shownText } from '@test/harness'
import { postJson } from '@fixture/routes/testKit'
import { CHECK_FAILED_TEXT } from '@/components/VerificationForm/settledRecord'
import { SPENT_CODE_TEXT } from '@/components/VerificationForm/smsCode'
import { CREDIT_CODE_TEXT, ID_NUMBER_TEXT } from '@/utils/identityNumbers'
import { frame, pageRoot, recordRequests, recordSent, technicianFormTests, technicianSignedIn } from '@test/verificationKit'
import { MB, pickFiles, pictureFile } from '@test/mediaKit'

/**
 * The type in the url comes back as verifyType in the requests: 2 here, 3 for the enterprise page.
 */
const INDIVIDUAL = '/pages/master/individual_auth/individual_auth?type=2&isReset=false'
const ENTERPRISE = '/pages/master/enterprise_auth/enterprise_auth?type=3&isReset=false'
/**
 * Opens the individual form by default; enterprise tests pass their own url to form.open. Tests
 * may replace form.app and form.sent, so read both through this object.
 */
const form = technicianFormTests(INDIVIDUAL)

/**
 * Reads form.sent at each call, because some tests swap in a new recording halfway.
 */
const paths = (prefix: string) => form.sent.filter((r) => r.path.startsWith(prefix))

/**
 * Waits for the recognition answer, not just the upload: the company data it brings is needed to
 * leave step 0.
 */
async function fillLicence() {
  pickFiles([pictureFile('licence.png')])
  await form.click('#busiImgInput img')
  await form.waitAnswered('businesslicense')
}



/** Step 0 complete with two skills and a certificate each; consent as given. */
async function fillStep0(consent = true) {
  // Each chosen skill gets its own certificate frame, so the skills come before the certificates.
  await form.chooseSkills(['水管维修', '家具组装'])
  await form.chooseMonth()
  await form.addPicture('体检报告')
  await fillLicence()
  await form.addPicture('水管维修技工证书/凭证')
  await form.addPicture('家具组装技工证书/凭证')
  if (consent) await form.click('.consent-radio')
}

/**
 * Asserts the arrival itself, so a step 0 that did not pass fails here and not in a later,
 * unrelated check.
 */
async function toStep1() {
  await fillStep0()
  await form.app.tap('下一步')
  expect(shownText()).toContain('身份证信息')
}

/**
 * Matches the start of the label, so marks after the name do not matter. A label that is not on
 * the page throws.
 */
const rowInput = (label: string) =>
  [...pageRoot().querySelectorAll('.form-row')].find((r) => r.querySelector('.form-row__label')!.textContent!.startsWith(label))!.querySelector('input')!
const codeInput = () => rowInput('验证码')
/**
 * Setting value from script fires no event, so the input event is sent by hand for the form to
 * take the text over.
 */
async function typeRow(label: string, value: string) {
  const input = rowInput(label)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await form.app.flush()
}

/** Both sides recognised and the code typed: on to the check. */
async function passIdStep() {
  // The code is requested before it is typed, which uses up one send; tests that count sends must
  // include it.
  await form.recognise('front')
  await form.recognise('back')
  await form.app.tap('获取验证码')
  await form.typeCode()
  await form.app.tap('下一步')
}

async function toCheck() {
  await toStep1()
  await passIdStep()
}

describe('individual-business form, pictures', () => {
  it('with 10 held shows "最多只能选择10张图片" and opens no album', async () => {
    await form.open()
    // Four picks of three offer twelve pictures, of which ten are kept.
    for (let i = 0; i < 4; i++) await form.addPicture('体检报告', [pictureFile('a.png'), pictureFile('b.png'), pictureFile('c.png')])
    expect(frame('体检报告').querySelectorAll('.tile:not(.tile--add)')).toHaveLength(10)
    const seen = pickFiles([pictureFile('d.png')])
    frame('体检报告').querySelector<HTMLElement>('.tile--add')!.click()
    await form.app.flush()
    // Nothing was offered to the picker, so the limit is checked before the album opens.
    expect(seen.offered).toEqual([])
    expect(feedbackLog.toasts).toContain('最多只能选择10张图片')
  })

  // One wrong type refuses the whole pick: the jpg and the png beside the gif stay behind too.
  it('a gif among the pick uploads nothing', async () => {
    await form.open()
    await form.addPicture('工人意外险', [pictureFile('a.jpg'), pictureFile('b.gif'), pictureFile('c.png')])
    expect(feedbackLog.toasts).toContain('只允许上传图片格式: jpg/png/jpeg')
    expect(paths('/api/master/upload/image')).toHaveLength(0)
  })

  it('leaves out pictures over 10 MB with growing notices and uploads the rest', async () => {
    await form.open()
    // Stubbed to answer at once, so the notices do not hold up the uploads and their texts can be
    // compared in order.
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // The 11 MB file is dropped, and so is the one of exactly 10 MB: a picture must stay below the
    // limit. The second notice repeats the first position, hence 第2张 and then 第2,4张. Files 1 and 3
    // go up.
    await form.addPicture('无犯罪记录', [pictureFile('1.png'), pictureFile('2.png', 11 * MB), pictureFile('3.png'), pictureFile('4.png', 10 * MB)])
    expect(modal.mock.calls.map(([m]) => m?.content)).toEqual(['第2张图片超出限制10MB,已过滤', '第2,4张图片超出限制10MB,已过滤'])
    expect(paths('/api/master/upload/image')).toHaveLength(2)
    expect(frame('无犯罪记录').querySelectorAll('.tile:not(.tile--add)')).toHaveLength(2)
  })

  it('a 403 shows its body; a failed upload shows "上传失败" and the next file still goes up', async () => {
    await form.open()
    let n = 0
    // A null return lets the request through to the fixture. The first upload gets a 403, the
    // second fails like a lost connection and the third passes, which leaves one tile.
    form.sent = recordSent(form.app.server, (path) => {
      if (path !== '/api/master/upload/image') return null
      n++
      if (n === 1) return new Response('无权上传', { status: 403 })
      if (n === 2) return Promise.reject(new TypeError('offline'))
      return null
    })
    await form.addPicture('体检报告', [pictureFile('1.png'), pictureFile('2.png'), pictureFile('3.png')])
    expect(feedbackLog.toasts).toEqual(expect.arrayContaining(['无权上传', '上传失败']))
    expect(frame('体检报告').querySelectorAll('.tile:not(.tile--add)')).toHaveLength(1)
  })
})

describe('individual-business form, checks', () => {
  // The rows follow the order of the checks: each one fills what the row before it lacked, so the
  // next gap is the one reported.
  it.each([
    ['no skill', async () => {}, 'skillName', '请选择认证技能'],
    ['no month', () => form.chooseSkills(['水管维修']), 'employmentTime', '请选择从业时间'],
    ['no licence', () => form.fillSkillMonthReport(), 'busiImgInput', '请上传营业执照'],
    [
      'a skill without certificate',
      async () => {
        await form.fillSkillMonthReport()
        await fillLicence()
      },
      'skill-3',
      '请上传水管维修的证书',
    ],
  ])('step 0 with %s shows its mark and message', async (_, fill, marker, message) => {
    await form.open()
    await fill()
    await form.app.tap('下一步')
    // The exact list matters: only the first gap is told, not every one.
    expect(feedbackLog.toasts).toEqual([message])
    if (marker === 'busiImgInput') expect(pageRoot().querySelector<HTMLImageElement>('#busiImgInput img')!.src).toContain('join_License_pic_null.png')
    if (marker === 'skillName' || marker === 'employmentTime') expect(pageRoot().querySelector(`#${marker}`)!.classList).toContain('is-marked')
  })

  // The toast waits until the page has scrolled to the report frame, so it must be absent right
  // after the tap.
  it('without a report scrolls first and says "请选择体检报告" 500 ms later', async () => {
    await form.open()
    await form.chooseSkills(['水管维修'])
    await form.chooseMonth()
    await form.app.tap('下一步')
    expect(feedbackLog.toasts).not.toContain('请选择体检报告')
    await form.app.advance(500)
    expect(feedbackLog.toasts.at(-1)).toBe('请选择体检报告')
  })

  it('a licence without its company name asks for the business data', async () => {
    await form.open()
    // Prepares a recognition without data, so the licence picture is there but its company name is
    // not.
    await postJson(form.app.server, '/__test__/settled/recognition', { side: 'master', uid: 1, kind: 'licence', answer: 'empty' })
    await form.fillSkillMonthReport()
    await fillLicence()
    await form.app.tap('下一步')
    expect(feedbackLog.toasts.at(-1)).toBe('请输入营业信息')
  })

  it('a tap on the mask closes the skill picker, keeping the skills chosen before', async () => {
    await form.open()
    await form.chooseSkills(['水管维修'])
    await form.click('#skillName')
    // Looked up anew at each use, so the check sees the element as it is after the tap.
    const popup = () => document.querySelector<HTMLElement>('.skill-select')!
    expect(popup().style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!.click()
    // Gives the closing transition time to end; until then the popup is not yet hidden.
    await form.app.advance(400)
    expect(popup().style.display).toBe('none')
    expect(pageRoot().querySelector<HTMLInputElement>('#skillName')!.value).toBe('水管维修')
  })

  it("the phone's back closes the skill picker, then the month picker, and keeps the form", async () => {
    await form.open()
    // Taken before any picker opens and compared at the end: the back presses must close the
    // pickers without leaving the form page.
    const stack = form.app.stack()
    const skillsOpen = () => document.querySelector<HTMLElement>('.skill-select')?.style.display !== 'none'
    const monthOpen = () => !!document.querySelector('.van-picker__confirm')?.closest('.van-popup:not([style*="display: none"])')
    await form.click('#skillName')
    expect(skillsOpen()).toBe(true)
    await form.app.back()
    await form.app.advance(400)
    expect(skillsOpen()).toBe(false)
    await form.click('#employmentTime')
    expect(monthOpen()).toBe(true)
    await form.app.back()
    await form.app.advance(400)
    expect(monthOpen()).toBe(false)
    expect(form.app.stack()).toEqual(stack)
  })

  it('a credit code edited to a letter outside its alphabet keeps step 0', async () => {
    await form.open()
    await fillStep0()
    // Ends in the letter O, which credit codes leave out because it looks like a zero. The
    // recognised number was fine, so only the edit can stop the step.
    await typeRow('执照号码', '92110105MA01ABCD1O')
    await form.app.tap('下一步')
    expect(feedbackLog.toasts.at(-1)).toBe(CREDIT_CODE_TEXT)
    expect(shownText()).not.toContain('身份证信息')
  })

  it('without consent shows the toast, opens the terms 500 ms after it and stays; isRead ticks the radio', async () => {
    await form.open()
    await fillStep0(false)
    await form.app.tap('下一步')
    expect(feedbackLog.toasts.at(-1)).toBe('请阅读Dasmoro师傅认证协议')
    // One millisecond short of the delay the form is still the only page; the next one opens the
    // terms.
    await form.app.advance(499)
    expect(form.app.stack()).toHaveLength(1)
    await form.app.advance(1)
    // The option makes the terms page show its agree button, which the next tap needs.
    expect(getCurrentPages().at(-1)!.options).toEqual({ isShowBtn: 'true' })
    await form.app.tap('我已阅读并同意')
    // Agreeing on the terms page ticks the radio back on the form, so the user need not tap it
    // again.
    expect(pageRoot().querySelector('.consent-radio--on')).not.toBeNull()
    await form.app.tap('下一步')
    expect(shownText()).toContain('经营者认证信息')
  })

  // Like step 0, the checks run in order: portrait side, emblem side, then the typed fields. A
  // missing side also swaps its tile for the picture that marks it as missing.
  it.each([
    ['no portrait side', async () => {}, '请上传身份证', 'join_Identity_pic01_null.png'],
    ['no emblem side', () => form.recognise('front'), '请上传身份证', 'join_Identity_pic02_null.png'],
    [
      'no code',
      async () => {
        await form.recognise('front')
        await form.recognise('back')
      },
      '请输入验证码',
      '',
    ],
    [
      'an ID number that is no resident ID',
      async () => {
        await form.recognise('front')
        await form.recognise('back')
        await typeRow('身份证号', '12345abc')
      },
      ID_NUMBER_TEXT,
      '',
    ],
  ])('step 1 with %s shows its message', async (_, fill, message, tile) => {
    await form.open()
    await toStep1()
    await fill()
    await form.app.tap('下一步')
    expect(feedbackLog.toasts.at(-1)).toBe(message)
    if (tile) expect([...pageRoot().querySelectorAll<HTMLImageElement>('.id-tile img')].some((i) => i.src.includes(tile))).toBe(true)
  })
})

describe('individual-business form, recognition and SMS', () => {
  const rows = () => [...pageRoot().querySelectorAll<HTMLInputElement>('.form-row__input')]

  // Only a full answer leaves the rows editable. An empty field or a refusal disables them, so the
  // side has to be uploaded again and cannot be filled in by hand.
  it.each([
    ['full', 'full', false, ''],
    ['a field empty', 'empty', true, '身份证识别失败,请重新上传'],
    ['refused', 'refused', true, '图片识别失败，请重新上传'],
  ])('the portrait side %s locks its rows: %s', async (_, answer, locked, message) => {
    await form.open()
    await toStep1()
    await postJson(form.app.server, '/__test__/settled/recognition', { side: 'master', uid: 1, kind: 'front', answer })
    await form.recognise('front')
    expect(rows()[0].disabled).toBe(locked)
    if (message) expect(feedbackLog.toasts.at(-1)).toBe(message)
    // The prepared answer served one recognition, so the second upload of the same side gets a
    // full one.
    if (answer === 'empty') {
      // deleting and a full answer unlock
      await form.click('[data-side="front"] .picture-tile__delete')
      await form.recognise('front')
      expect(rows()[0].disabled).toBe(false)
    }
  })

  it('an emblem side without an 8-digit end leaves the validity empty and editable', async () => {
    await form.open()
    await toStep1()
    // Unlike a failed portrait side, a missing end date does not lock the row: the validity stays
    // open for typing.
    await postJson(form.app.server, '/__test__/settled/recognition', { side: 'master', uid: 1, kind: 'back', answer: 'noEnd' })
    await form.recognise('back')
    expect(rows()[2].value).toBe('')
    expect(rows()[2].disabled).toBe(false)
  })

  it('the SMS control counts down 60 s, ignores taps meanwhile and while its request is out', async () => {
    await form.open()
    await toStep1()
    const control = () => pageRoot().querySelector<HTMLElement>('.sms')!
    // Two taps without a flush between them: the second comes while the first request is still out
    // and must be dropped.
    control().click()
    control().click()
    await form.app.flush()
    expect(paths('/api/master/login/send/code')).toHaveLength(1)
    expect(feedbackLog.toasts.at(-1)).toBe('验证码已发送')
    expect(control().textContent).toBe('60s后重新获取')
    await form.app.advance(1000)
    expect(control().textContent).toBe('59s后重新获取')
    control().click()
    await form.app.flush()
    expect(paths('/api/master/login/send/code')).toHaveLength(1)
    // With the second already passed this makes up the full 60, and the control offers a new code
    // again.
    await form.app.advance(59000)
    expect(control().textContent).toBe('获取验证码')
  })

  it('a refused code request shows its message and starts no countdown', async () => {
    await form.open()
    await toStep1()
    // The refusal is a normal HTTP answer with code 500 in its body, so the form has to look at
    // the code and not just the status.
    form.sent = recordSent(form.app.server, (path) => (path.endsWith('login/send/code') ? Response.json({ code: 500, message: '发送太频繁' }) : null))
    await form.app.tap('获取验证码')
    expect(feedbackLog.toasts.at(-1)).toBe('发送太频繁')
    expect(pageRoot().querySelector('.sms')!.textContent).toBe('获取验证码')
  })
})

describe('individual-business form, check and submission', () => {
  it('a passed check counts down 5 s, then sends the application and shows the review state', async () => {
    await form.open()
    await toCheck()
    expect(shownText()).toContain('5秒后自动进入“下一步”继续完成申请')
    // The application goes out by itself when the countdown ends; no tap is needed.
    await form.app.advance(5000)
    expect(shownText()).toContain('审核中，请稍后')
    expect(shownText()).toContain('提交时间')
    const apply = paths('/api/master/apply/settled/apply')[0].body
    // fillStep0 adds no insurance picture, and the body then carries an empty string rather than
    // leaving the field out. The dates go as eight digits, as recognised.
    expect(apply).toMatchObject({ verifyType: 2, idCardName: '张师傅', startTime: '20200101', endTime: '20400101', personalInsuranceImg: '' })
    // The ids follow the order in which the skills were chosen: 3 is 水管维修 and 12 is 家具组装.
    expect((apply.verifyPersonSkillList as { skillId: string }[]).map((s) => s.skillId)).toEqual(['3', '12'])
  })

  it('a failed check says so in one line with "返回修改"; the spent code is cleared, a new one is asked for and the retry passes', async () => {
    await form.open()
    // Makes the coming check answer that the ID number does not match; it is not set again, and
    // the retry passes.
    await postJson(form.app.server, '/__test__/settled/check', { side: 'master', uid: 1, idnummatch: 0 })
    await toCheck()
    expect([...pageRoot().querySelectorAll('.remark')].map((r) => r.textContent)).toEqual([CHECK_FAILED_TEXT])
    expect(shownText()).toContain(SPENT_CODE_TEXT)
    await form.app.tap('返回修改')
    expect(shownText()).toContain('身份证信息')
    // The check used the code up whatever its result, so going back must not offer it a second
    // time.
    expect(codeInput().value).toBe('')
    expect(shownText()).toContain(SPENT_CODE_TEXT)
    // the send button is free at once, not 60 s later
    await form.app.tap('获取验证码')
    // One send from passIdStep and one from this tap, although far less than 60 s have passed.
    expect(paths('/api/master/login/send/code')).toHaveLength(2)
    expect(shownText()).not.toContain(SPENT_CODE_TEXT)
    await form.typeCode()
    await form.app.tap('下一步')
    expect(shownText()).toContain('信息认证成功')
  })

  it('a refused check request shows its message and offers "返回修改"', async () => {
    await form.open()
    await toStep1()
    // Set after step 0 is done, so just the check request is answered with the refusal and the
    // steps before it run as usual.
    form.sent = recordSent(form.app.server, (path) => (path.endsWith('apply/settled/verification') ? Response.json({ code: 500, message: '认证服务繁忙' }) : null))
    await passIdStep()
    expect(feedbackLog.toasts.at(-1)).toBe('认证服务繁忙')
    // A refused request must not look like a passed check, or the countdown would send the
    // application.
    expect(form.app.findText('信息认证成功')).toBe(false)
    expect(form.app.findText('返回修改')).toBe(true)
  })

  it('leaving 3 s into the countdown sends nothing', async () => {
    // Another page is opened first, so that navigateBack has somewhere to return to.
    await form.open('/pages/master/real_name_result/real_name_result')
    const { navigateTo, navigateBack } = await import('@/platform')
    await navigateTo({ url: INDIVIDUAL })
    await form.app.flush()
    await toCheck()
    await form.app.advance(3000)
    await navigateBack()
    // Together 8 s, well past the 5 s countdown: a timer that outlived the page would have sent
    // the application by now.
    await form.app.advance(5000)
    expect(paths('/api/master/apply/settled/apply')).toHaveLength(0)
  })

  it('a dropped skill\'s pictures are not sent', async () => {
    await form.open()
    await fillStep0()
    // the picker starts from both: tapping 家具组装 drops it
    await form.chooseSkills(['家具组装'])
    await form.app.tap('下一步')
    expect(shownText()).toContain('身份证信息')
    await passIdStep()
    // Runs the countdown out, since the application body exists only after it.
    await form.app.advance(5000)
    const apply = paths('/api/master/apply/settled/apply')[0].body
    // The certificate of 家具组装 was uploaded before the skill was dropped, yet its entry is gone
    // from the body.
    expect((apply.verifyPersonSkillList as { skillId: string }[]).map((s) => s.skillId)).toEqual(['3'])
  })
})

describe('individual-business form, record', () => {
  // Technician 3 has an application under audit and technician 2 an approved one; neither may
  // submit again, so the button is absent.
  it.each([
    [3, 1, ['审核中，请稍后', '提交时间'], false],
    [2, 2, ['审核成功', '恭喜您认证成功！', '提交时间', '审核时间'], false],
  ])('technician %s opens on the audit step', async (uid, _, texts, button) => {
    await form.open(`/pages/master/individual_auth/individual_auth?type=2`, uid)
    for (const t of texts) expect(shownText()).toContain(t)
    expect(form.app.findText('重新提交')).toBe(button)
  })

  it('a rejected one shows its reason and "重新提交" replaces the page with the chooser, reset', async () => {
    // The rejection is stored before the page opens, because the form picks its starting step from
    // the record it loads.
    await form.open(INDIVIDUAL, 1, (server) => postJson(server, '/__test__/settled/audit', { side: 'master', uid: 1, auditStatus: 3, verifyType: 2, denialReason: '执照模糊' }))
    expect(shownText()).toContain('执照模糊')
    await form.app.tap('重新提交')
    const top = getCurrentPages()
    // A single entry in the stack shows that the form was replaced, so back cannot return to the
    // rejected application.
    expect(top.map((p) => p.route)).toEqual(['pages/master/real_name_ auth/real_name_ auth'])
    expect(top[0].options).toEqual({ isReset: 'true' })
  })

  it('isReset=true sends no record request and starts empty', async () => {
    // Technician 2 has an approved record, as the table above shows, so the basic step appears
    // only because the reset ignores it.
    form.app = await mountApp({ url: '/pages/master/individual_auth/individual_auth?type=2&isReset=true', signIn: technicianSignedIn(2) })
    expect(shownText()).toContain('基础信息')
    expect(pageRoot().querySelector('.consent-radio--on')).toBeNull()
  })
})

describe('enterprise form', () => {
  it('uses the legal-person wording and sends type 3 everywhere', async () => {
    // Filled from the seeding callback, before the page mounts, since the skill list is requested
    // while the page opens.
    let early: string[] = []
    await form.open(ENTERPRISE, 1, (server) => void (early = recordRequests(server)))
    expect(early.find((p) => p.includes('apply/settled/skill'))).toContain('verifyType=3')
    // Only the two middle labels speak of the legal person; the first and last steps are named as
    // for other applicants.
    expect([...pageRoot().querySelectorAll('.step-bar__label')].map((l) => l.textContent)).toEqual(['基础信息', '法人信息', '法人认证', '系统审核'])
    expect(shownText()).toContain('法人*')
    await toStep1()
    expect([...pageRoot().querySelectorAll('.verify-frame__title')].map((t) => t.textContent)).toEqual(['身份证信息', '身份证信息'])
    expect(shownText()).toContain('上传身份证人像面')
    await passIdStep()
    await form.app.advance(5000)
    // The type must reach both the check and the application, as a number although the url carries
    // it as text.
    expect(paths('/api/master/apply/settled/verification')[0].body.verifyType).toBe(3)
    expect(paths('/api/master/apply/settled/apply')[0].body.verifyType).toBe(3)
    expect(shownText()).toContain('审核中，请稍后')
  })
})
