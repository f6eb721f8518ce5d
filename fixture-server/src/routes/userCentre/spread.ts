/*
 * Lets a customer see and spend promotion commission and look at the people he brought in, and
 * gives tests a hook to move settlements on. Amounts are kept as whole fen and become yuan text
 * only in answers. Withdrawal and transfer both take from the available sum of the same commission
 * record. A withdrawal adds a settlement with open statuses, which the hook later advances, while
 * a transfer credits the payment balance at once and records a movement.
 */
import { requireLogin } from '../../auth'
import { balanceOf, paymentOf } from '../../data/payment'
import { BANKS, byMonth, commissionOf, FREEZE_DAY, MIN_EXTRACT, type SpreadState } from '../../data/userCentre/spread'
import { fail, ok } from '../../envelope'
import { isOwnUpload, uploadsOf } from '../../data/uploads'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, stringField as text, FRONT as F, textQuery } from '../../request'
import type { FixtureState } from '../../state'
import { pageSlice, queryPage } from '../../paging'
import { yuan } from '../../data/money'
import { nowText } from '../../data/clock'

/**
 * Digits with at most two decimals: "12" and "12.5" pass, while "-1", ".5", "1e3" and "1.234" do
 * not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/
const EXTRACT_TYPES = ['bank', 'weixin', 'alipay']

/** Fen of a money text, or null. */
function fenOf(v: unknown): number | null {
  // Pages may send the amount as a number or as text. Any other type becomes empty text, which the
  // pattern refuses.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Rounding is needed because the product can fall just short of a whole number: 19.99 * 100
  // gives 1998.9999999999998, which becomes 1999.
  return MONEY.test(t) ? Math.round(Number(t) * 100) : null
}

/**
 * Translates the sort names used by the page into fields of the user rows; the page's numberCount
 * sorts by amountCount.
 */
const SORT_FIELDS: Record<string, 'childCount' | 'amountCount' | 'orderCount'> = { childCount: 'childCount', numberCount: 'amountCount', orderCount: 'orderCount' }

// The promotion centre, commission records, withdrawal, transfer into the balance, promoters and rankings.
export function registerSpreadRoutes(app: FixtureApp, state: FixtureState, spread: SpreadState): void {
  // The same payment state the wallet routes use, so a transferred sum shows up in the balance
  // there.
  const payment = paymentOf(state)

  app.get(`${F}spread/commission`, requireLogin('front'), (c) => {
    const mine = commissionOf(spread, c.var.user.uid)
    return ok(c, { brokeragePrice: yuan(mine.available), freezePrice: yuan(mine.frozen), settledCommissionPrice: yuan(mine.withdrawn) })
  })

  app.get(`${F}spread/extract/config`, requireLogin('front'), (c) => {
    const mine = commissionOf(spread, c.var.user.uid)
    return ok(c, { minPrice: yuan(MIN_EXTRACT), brokerage: yuan(mine.available), freezeBrokerage: yuan(mine.frozen), freezeDay: FREEZE_DAY, bankList: BANKS })
  })

  // Month groups of one page of records: settlements (type 1) or commission movements (type 2).
  app.get(`${F}spread/records`, requireLogin('front'), (c) => {
    const uid = c.var.user.uid
    const page = c.req.query('page')
    const limit = c.req.query('limit')
    if (c.req.query('type') === '1') {
      // filter returns a new array, so sorting it leaves the stored order alone.
      const rows = spread.settlements.filter((s) => s.uid === uid).sort((a, b) => b.createTime.localeCompare(a.createTime))
      // The page is cut before grouping, so a month can run over two pages: with a limit of 20, a
      // month of 25 records shows 20 on the first page and 5 on the next.
      const one = pageSlice(rows, page, limit)
      return ok(c, {
        totalPage: one.totalPage,
        list: byMonth(one.list, (s) => s.createTime).map((g) => ({ month: g.month, list: g.list.map((s) => ({ ...s, closingPrice: yuan(s.closingPrice) })) })),
      })
    }
    // Any type other than '1', or none at all, ends up here. The rows are then rebuilt field by
    // field, which keeps the uid out of the answer.
    const rows = spread.moves.filter((m) => m.uid === uid).sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    const one = pageSlice(rows, page, limit)
    return ok(c, {
      totalPage: one.totalPage,
      list: byMonth(one.list, (m) => m.updateTime).map((g) => ({ month: g.month, list: g.list.map((m) => ({ title: m.title, updateTime: m.updateTime, type: m.type, price: yuan(m.price) })) })),
    })
  })

  app.post(`${F}spread/extract/cash`, requireLogin('front'), async (c) => {
    const uid = c.var.user.uid
    const body = await jsonBody(c)
    const type = text(body.extractType)
    if (!EXTRACT_TYPES.includes(type)) return fail(c, '请选择提现方式', 400)
    // The bank form sends the name as cardholder, the other two types as realName.
    const name = type === 'bank' ? text(body.cardholder) : text(body.realName)
    if (!name || name.length > 20) return fail(c, '请填写正确的姓名', 400)
    if (type === 'bank') {
      if (!/^\d{16,19}$/.test(text(body.bankCardNo))) return fail(c, '请填写正确的银行卡号', 400)
      if (!BANKS.includes(text(body.bankName))) return fail(c, '请选择银行', 400)
    } else {
      const account = type === 'weixin' ? text(body.wechatNo) : text(body.alipayAccount)
      if (!account || account.length > 20) return fail(c, '请填写收款账号', 400)
      if (!text(body.qrcodeUrl)) return fail(c, '请上传收款码', 400)
      if (!isOwnUpload(uploadsOf(state), text(body.qrcodeUrl), c.var.user)) return fail(c, '收款码地址无效，请重新上传', 400)
    }
    const fen = fenOf(body.closingPrice)
    const mine = commissionOf(spread, uid)
    // These three tests run from malformed to too small to too large, and the first that fails
    // decides the message. An amount of "0" fits the pattern but is stopped here.
    if (fen === null || fen <= 0) return fail(c, '请输入正确的结算金额', 400)
    if (fen < MIN_EXTRACT) return fail(c, `结算金额不能低于${yuan(MIN_EXTRACT)}元`, 400)
    if (fen > mine.available) return fail(c, '结算金额不能超过可提现金额', 400)
    // Nothing is awaited between reading the available sum and lowering it, so no other request
    // can spend the same commission in between. Keep it that way when adding steps.
    mine.available -= fen
    // The amount is stored in fen and both statuses start at 0. The records route turns the price
    // into yuan text.
    spread.settlements.push({ id: spread.nextSettlementId++, uid, auditStatus: 0, accountStatus: 0, refusalReason: '', createTime: nowText(), closingPrice: fen, extractType: type })
    return c.json({ code: 200, message: '提交成功', data: null })
  })

  app.post(`${F}spread/brokerage/transfer`, requireLogin('front'), async (c) => {
    const uid = c.var.user.uid
    const body = await jsonBody(c)
    const fen = fenOf(body.price)
    const mine = commissionOf(spread, uid)
    if (fen === null || fen <= 0) return fail(c, '请输入正确的转入金额', 400)
    if (fen > mine.available) return fail(c, '转入金额不能超过当前佣金', 400)
    mine.available -= fen
    // What leaves the commission arrives in the balance: a transfer of "10" takes 1000 fen here
    // and adds 1000 fen there, with no await between the two.
    payment.balances.set(uid, balanceOf(payment, uid) + fen)
    spread.moves.push({ uid, title: '佣金转入余额', updateTime: nowText(), type: 2, price: fen })
    return c.json({ code: 200, message: '转入成功', data: null })
  })

  app.get(`${F}spread/people/count`, requireLogin('front'), (c) => {
    const uid = c.var.user.uid
    const first = spread.users.filter((u) => u.spreadUid === uid)
    // Second level means brought in by someone on the first level. If 1 brought in 2 and 2 brought
    // in 3, then 3 is on the second level of 1.
    const second = spread.users.filter((u) => first.some((f) => f.uid === u.spreadUid))
    return ok(c, { count: first.length + second.length, firstSpreadNum: first.length, secondSpreadNum: second.length })
  })

  app.get(`${F}spread/people`, requireLogin('front'), (c) => {
    const uid = c.var.user.uid
    const first = spread.users.filter((u) => u.spreadUid === uid)
    // Grade '1' selects the second level; any other value, or none, gives the first.
    let rows = c.req.query('grade') === '1' ? spread.users.filter((u) => first.some((f) => f.uid === u.spreadUid)) : first
    const keyword = textQuery(c, 'keyword')
    if (keyword) rows = rows.filter((u) => u.nickname.includes(keyword))
    const field = SORT_FIELDS[c.req.query('sortKey') ?? '']
    const order = c.req.query('isAsc')
    // Sorting needs both a known field and an exact ASC or DESC; otherwise the stored order stays.
    // It compares the raw numbers, before amountCount becomes text below.
    if (field && (order === 'ASC' || order === 'DESC')) rows = [...rows].sort((a, b) => (order === 'ASC' ? a[field] - b[field] : b[field] - a[field]))
    const origin = requestOrigin(c)
    const one = queryPage(c, rows)
    return ok(c, { ...one, list: one.list.map((u) => ({ ...u, avatar: absolute(origin, u.avatar), amountCount: yuan(u.amountCount) })) })
  })

  app.get(`${F}spread/rank`, (c) => {
    const origin = requestOrigin(c)
    const names = ['家居达人', '软装设计师', '木作工坊', '瓷砖小王', '灯饰推荐官', '收纳专家']
    // The six names step down by two from the base: 40 to 30 for the month, 12 to 2 for any other
    // type.
    const base = c.req.query('type') === 'month' ? 40 : 12
    return ok(
      c,
      names.map((nickname, i) => ({ id: 88 + i, nickname, avatar: absolute(origin, `/img/avatar/promoter-${i + 1}.png`), spreadCount: base - i * 2 })),
    )
  })
}

// Moves a settlement on: approve, pay out or refuse (with a reason).
export function registerSpreadHooks(app: FixtureApp, spread: SpreadState): void {
  app.post('/__test__/spread/settlement', async (c) => {
    const body = await jsonBody(c)
    // The stored settlement itself is changed below, so the customer's next look at the records
    // shows the new status.
    const s = spread.settlements.find((x) => x.id === Number(body.id))
    if (!s) return fail(c, 'settlement', 404)
    if (body.action === 'approve') s.auditStatus = 1
    else if (body.action === 'pay') Object.assign(s, { auditStatus: 1, accountStatus: 1 })
    else if (body.action === 'refuse') Object.assign(s, { auditStatus: 2, refusalReason: text(body.reason) })
    else return fail(c, 'action', 400)
    return ok(c, s)
  })
}
