/*
 * Drives the settlement form through the mounted app against the fixture server, with a payment
 * provider set by the tests that pay. Most cases seed an application for customer 1, open one of
 * the two forms, then pick files, type and tap as a customer would. They judge the result by the
 * toasts, the text on the page and the recorded requests. The app and the request list are shared
 * variables that are replaced on opening, so helpers read them at the time of the call.
 */
import { describe, expect, it } from 'vitest'
import { feedbackLog } from '@/platform/feedback'
import { paymentLog, resetPaymentForTests, setPaymentProvider, type PaymentRequest } from '@/platform/payment'
import { store } from '@/store'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'
import { markWechatPaid } from '@fixture/data/account'
import { blankApplication, merchantSettleOf } from '@fixture/data/verification/merchant'
import { issueToken } from '@fixture/state'
import { postJson } from '@fixture/routes/testKit'
import { click, formTestClock, pageRoot, recordSent, waitAnswered, type SentRequest } from '@test/verificationKit'
import { pickFiles, pictureFile } from '@test/mediaKit'
import { CHECK_FAILED_TEXT } from '@/components/VerificationForm/settledRecord'
import { navigateBack, navigateTo } from '@/platform'
import { CREDIT_CODE_TEXT, ID_NUMBER_TEXT } from '@/utils/identityNumbers'
import { FEE_PENDING_TEXT } from './settledFee'

/**
 * The two forms share most steps but differ in messages and in how strictly they treat the
 * licence, hence the cases run on both.
 */
const LIVE = '/pages/usersSecond/settled/info'
const SECOND = '/pages/users/settled/info'
let app: MountedApp
let sent: SentRequest[]

// The app is passed as a function because it is assigned only later, when a test opens it.
formTestClock(() => app, resetPaymentForTests)

/** Customer 1 signed in; `seed` shapes his application first. */
async function open(url: string, seed?: (server: FixtureServer) => void | Promise<void>) {
  app = await mountApp({
    url,
    // The seed runs within sign-in, on the server the page will ask, so the form finds the
    // application already in place.
    signIn: async (server) => {
      store.commit('LOGIN', { token: issueToken(server.state, 'front', 1) })
      store.commit('UPDATE_USERINFO', { phone: '13800000001' })
      await seed?.(server)
    },
  })
  // Recording starts after mounting; the lists below count what the test's own actions send.
  sent = recordSent(app.server)
  return app
}

/** An application whose check passed: the form opens on the fee. */
function awaitingFee(server: FixtureServer) {
  // The application and the passed check are stored separately, both under customer 1, and the
  // second refers to the first by its id.
  const settle = merchantSettleOf(server.state)
  const a = { ...blankApplication(settle, 1), status: 1, name: '店', phone: '13800000001' }
  settle.applications.set(1, a)
  settle.passed.set(1, a.id)
}

describe('settlement form, payment', () => {
  const pay = async () => {
    await app.tap('确认支付￥3600')
    await app.flush()
  }

  // Only the ending of errMsg tells a cancel from a failure, so both are tried.
  it.each([
    ['a cancel', 'requestPayment:fail cancel', '取消支付'],
    ['a failure', 'requestPayment:fail', '支付失败'],
  ])('%s shows its message and stays on the fee', async (_, errMsg, text) => {
    await open(LIVE, awaitingFee)
    setPaymentProvider({ pay: () => Promise.reject({ errMsg }) })
    await pay()
    expect(feedbackLog.toasts).toContain(text)
    expect(shownText()).toContain('超值入驻费用')
  })

  it('a fee paid but not confirmed says so and is not paid again; once confirmed, step 4 shows the review with its notes', async () => {
    await open(LIVE, awaitingFee)
    let payments = 0
    // The payment succeeds on the device while the server is told nothing, which leaves the order
    // unconfirmed; the counter shows how often a pay sheet was opened.
    setPaymentProvider({ pay: async () => void payments++ })
    await pay()
    await app.advance(3000)
    expect(feedbackLog.toasts).toContain('支付成功')
    // Three seconds on the test clock bring three questions about the result before the pending
    // text shows.
    expect(sent.filter((r) => r.path.includes('pay/query/wechat/result'))).toHaveLength(3)
    expect(shownText()).toContain(FEE_PENDING_TEXT)
    expect(shownText()).not.toContain('确认支付￥3600')

    // a tap asks the server again and opens no second pay sheet
    await app.tap('刷新支付结果')
    await app.advance(3000)
    expect(payments).toBe(1)
    expect(sent.filter((r) => r.path.includes('service/order'))).toHaveLength(1)

    // the provider's notify lands while the applicant is away; back on the page the review shows
    const settle = merchantSettleOf(app.server.state)
    // A Map keeps insertion order, so the last value is the newest order.
    const order = [...settle.orders.values()].at(-1)!
    // The payment is entered on both sides: in the order through its payment source, and in the
    // account data under the order number.
    app.server.state.payment.sources.find((s) => s.orderType === 'service')!.markPaid(order, 'weixin', '2026-12-26 10:00:00')
    markWechatPaid(app.server.state.account, 'service', order.orderNo, 1)
    // Leaving and coming back makes the form ask again without a tap.
    await navigateTo({ url: '/pages/usersSecond/settled/agreement' })
    await app.flush()
    await navigateBack()
    await app.advance(1000)
    const text = shownText()
    expect(text).toContain('审核中，请稍后')
    // The notes run label, text and amount together without spaces, because the page's text is
    // compared as one string.
    for (const note of ['已支付服务费如平台审核不通过，服务费将原路返回￥3600', '服务有效期服务有效期将从审核通过当天开始计算一年']) expect(text).toContain(note)
    const [sheet] = paymentLog.slice(-1) as Extract<PaymentRequest, { provider: 'wxpay' }>[]
    expect(sheet.orderInfo.package).toBe('Sign=WXPay')
    expect(typeof sheet.orderInfo.timestamp).toBe('number')
  })

  it('a refused application shows the fee with its note and no validity row', async () => {
    await open(LIVE, (server) => {
      awaitingFee(server)
      // Laid over the fee-stage application, so the passed check stays while the review is
      // refused.
      Object.assign(merchantSettleOf(server.state).applications.get(1)!, { status: 2, auditStatus: 3, denialReason: '资料不全' })
    })
    const text = shownText()
    expect(text).toContain('已支付服务费如平台审核不通过，服务费将原路返回')
    expect(text).not.toContain('服务有效期')
  })
})

describe('settlement form, checks', () => {
  type Override = Parameters<typeof recordSent>[1]
  /** Step 0 filled and the licence read, up to its "下一步". */
  async function toShopNext(url: string, forced?: object, override?: Override, licence = 'full') {
    await open(url, async (server) => {
      const settle = merchantSettleOf(server.state)
      // a filled application without check: the form opens filled on step 0
      const a = { ...blankApplication(settle, 1), name: '店', categoryId: 1, typeId: 1 }
      // No passed check is stored here, unlike in awaitingFee, so the form starts at its first
      // step.
      settle.applications.set(1, a)
      // Sets the server's answer for the later check; without it the fixture's own answer applies.
      if (forced) await postJson(server, '/__test__/settled/check', { side: 'front', uid: 1, ...forced })
      await postJson(server, '/__test__/settled/recognition', { side: 'front', uid: 1, kind: 'licence', answer: licence })
    })
    // Must follow open(), which sets its own recorder; the new list has to replace the old one for
    // the waits below to see the answers.
    if (override) sent = recordSent(app.server, override)
    // The file is put ready before the click that asks for it.
    pickFiles([pictureFile('l.png')])
    await click(app, '#busiImg img')
    // The licence fields are filled from this answer, so going on earlier would meet empty ones.
    await waitAnswered(app, sent, 'businesslicense')
    await click(app, '.consent-radio')
  }
  /** Both ID sides read; `edit` changes rows before step 1's "下一步". */
  async function toCheck(url: string, forced?: object, override?: Override, licence = 'full', edit?: () => Promise<void>) {
    await toShopNext(url, forced, override, licence)
    await app.tap('下一步')
    for (const side of ['front', 'back'] as const) {
      pickFiles([pictureFile(`${side}.png`)])
      await click(app, `[data-side="${side}"] img`)
      await waitAnswered(app, sent, 'merchant/settled/idcard')
    }
    // Runs after both sides have been read, as a later answer could overwrite the typed value.
    await edit?.()
    await app.tap('下一步')
  }
  // Finds the row by the start of its label. Setting value from a script fires no event, so the
  // input event is sent by hand for the form to notice the change.
  const typeRow = async (label: string, value: string) => {
    const input = [...pageRoot().querySelectorAll('.form-row')].find((r) => r.querySelector('.form-row__label')!.textContent!.startsWith(label))!.querySelector('input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await app.flush()
  }
  const checks = () => sent.filter((r) => r.path.includes('merchant/settled/verification'))
  const buttons = () => [...pageRoot().querySelectorAll('.verify-actions__btn')].map((b) => b.textContent)

  it('a failed check says so in one line, naming no element, with "返回修改" and no "下一步"', async () => {
    await toCheck(LIVE, { companymatch: 0 })
    // The whole list is compared, so a second remark would fail the test as well.
    expect([...pageRoot().querySelectorAll('.remark')].map((r) => r.textContent)).toEqual([CHECK_FAILED_TEXT])
    expect(buttons()).toEqual(['返回修改'])
  })

  it('a refused check request shows its message as the only line, with "返回修改" only', async () => {
    // Only the check's path gets this answer; null lets other requests through to the server. The
    // refusal is in the body's code, while the HTTP status is 200.
    await toCheck(LIVE, undefined, (path) => (path.endsWith('merchant/settled/verification') ? Response.json({ code: 500, message: '认证通道繁忙' }) : null))
    expect(feedbackLog.toasts).toContain('认证通道繁忙')
    expect([...pageRoot().querySelectorAll('.remark')].map((r) => r.textContent)).toEqual(['认证通道繁忙'])
    expect(buttons()).toEqual(['返回修改'])
  })

  it('the second form passes a licence without company name, but after a failed check offers only "返回修改" and stays', async () => {
    await toCheck(SECOND, { companymatch: 0 }, undefined, 'empty')
    expect(buttons()).toEqual(['返回修改'])
    // Five seconds is the countdown that leads to the fee after a pass, so a form that wrongly
    // counted down would have moved on by now.
    await app.advance(5000)
    expect(shownText()).toContain('信息认证不通过')
    expect(shownText()).not.toContain('超值入驻费用')
  })

  // For 11010119900101123 the weighted sum is 126, and 126 mod 11 is 5, which calls for the check
  // digit 7; the third row ends in 4. An empty number is worded differently by the two forms, a
  // wrong one is not.
  it.each([
    [LIVE, '12345abc', ID_NUMBER_TEXT],
    [SECOND, '12345abc', ID_NUMBER_TEXT],
    // a wrong check digit
    [LIVE, '110101199001011234', ID_NUMBER_TEXT],
    [LIVE, '', '请填写身份信息'],
    [SECOND, '', '请完善资料'],
  ])('%s refuses the ID number %j with %j and sends nothing', async (url, idNumber, text) => {
    await toCheck(url, undefined, undefined, 'full', () => typeRow('身份证号', idNumber))
    expect(feedbackLog.toasts.at(-1)).toBe(text)
    expect(checks()).toHaveLength(0)
    // This text belongs to the ID step, so the form has not moved on.
    expect(shownText()).toContain('手机号码将作为商户登录账号')
  })

  it.each([LIVE, SECOND])('%s sends the validity as edited and the number as text', async (url) => {
    await toCheck(url, undefined, undefined, 'full', () => typeRow('有效期限', '2021/03/04 ~ 2041/03/04'))
    const [{ body }] = checks()
    // The dates lose their slashes, 2021/03/04 becoming 20210304. The number is sent twice, and as
    // text, since 18 digits exceed what a JavaScript number holds exactly.
    expect(body.merchantSettledApplyRequest).toMatchObject({ startTime: '20210304', endTime: '20410304', idNumber: '110101199001011237' })
    expect(body.idCard).toBe('110101199001011237')
  })

  it('a credit code outside its alphabet keeps step 0', async () => {
    await toShopNext(LIVE)
    await typeRow('执照号码', '92110105MA01ABCDIO')
    await app.tap('下一步')
    expect(feedbackLog.toasts.at(-1)).toBe(CREDIT_CODE_TEXT)
    expect(shownText()).toContain('店铺信息')
  })
})

describe('settlement form, qualification pictures and the second form', () => {
  it('takes 10485760 bytes, refuses one byte more, a gif and a sixth picture', async () => {
    await open(LIVE)
    const add = async (file: File) => {
      pickFiles([file])
      await click(app, '.tile--add')
    }
    // 10485760 is 10 × 1024 × 1024, the largest size accepted.
    await add(pictureFile('a.png', 10485760))
    await add(pictureFile('b.png', 10485761))
    expect(feedbackLog.toasts).toContain('图片大小不能超过10MB')
    await add(pictureFile('c.gif'))
    expect(feedbackLog.toasts).toContain('只允许上传图片格式: jpg/png/jpeg')
    // With a.png already in, these four make five; the refused b.png and c.gif took no place.
    for (let i = 0; i < 4; i++) await add(pictureFile(`${i}.jpg`))
    expect(pageRoot().querySelectorAll('.tile:not(.tile--add):not(#busiImg)')).toHaveLength(5)
    await add(pictureFile('6.jpg'))
    expect(feedbackLog.toasts.at(-1)).toBe('最多只能选择5张图片')
  })

  it('the second form says only "请完善资料" on step 0, marking the field', async () => {
    await open(SECOND)
    await app.tap('下一步')
    // Comparing the full list proves that no other message was shown.
    expect(feedbackLog.toasts).toEqual(['请完善资料'])
    expect(pageRoot().querySelector('#name')!.classList).toContain('is-marked')
  })

  it('signed out, the form sends the customer to the login', async () => {
    // Mounted directly, because open() would sign the customer in.
    app = await mountApp({ url: '/pages/usersSecond/settled/index' })
    await app.tap('立即入驻')
    expect(app.stack().at(-1)).toBe('pages/users/login/index')
  })
})

