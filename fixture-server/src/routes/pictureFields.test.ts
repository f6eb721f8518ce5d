// Every field that must hold the sender's own upload takes the address the upload route handed out, and
// refuses the same path on another host (a tracker other customers' browsers would load), the real
// address with a query added, and another account's upload.
import { describe, expect, it } from 'vitest'
import type { FixtureServer } from '../app'
import { SHOWCASE_NOTE_ID } from '../data/community/seed'
import { visitPoint } from '../data/master/assignments'
import { serviceOrdersOf } from '../data/serviceOrder'
import { SEEDED } from '../data/shopOrders/seed'
import { issueToken } from '../state'
import { callJson, noteRequest, PNG, postJson, seededCustomer, technicianApplication, uploadPicture } from './testKit'

type Answer = { code: number; message?: string }

interface Sender {
  server: FixtureServer
  /** the sender's login: customer 1, or the technician of the field */
  token: string
  /**
   * The account the upload must belong to: 1 for the customer, otherwise the technician's id.
   */
  uid: number
  /**
   * Service order numbers by the stage each order is in, such as awaitingVisit and completed.
   */
  seeded: Record<string, string>
}

interface PictureField {
  name: string
  /**
   * Chooses both the login and the side the pictures are uploaded for, so an upload and the form
   * that sends it belong to one account.
   */
  side: 'front' | 'master'
  /** the technician who sends it (3 holds the order awaiting a visit, 1 has no application yet) */
  technician?: number
  /** sends the field with `address` in it */
  send: (s: Sender, address: string) => Promise<Answer>
}

const F = '/api/front/'

/**
 * Runs the three recognition calls first and copies their names, numbers and dates into the form,
 * so the application agrees with what was recognised. The identity card pictures come from those
 * calls too; only license carries the address under test.
 */
async function merchantApplication(s: Sender, license: string) {
  const recognised = (path: string, body: object) => postJson(s.server, `${F}merchant/settled/${path}`, { base64Url: PNG, ...body }, s.token)
  const front = (await recognised('idcard', { idCardSide: 'front' })).data
  const back = (await recognised('idcard', { idCardSide: 'back' })).data
  const licence = (await recognised('businesslicense', {})).data
  const request = { name: '店', categoryId: 1, typeId: 1, license, idCardFrontUrl: front.url, idCardBackUrl: back.url, startTime: back.startTime, endTime: back.endTime, phone: '13800000001' }
  const body = { companyName: licence.companyName, creditCode: licence.creditCode, idCard: front.idNumber, legalPerson: licence.legalPerson, merchantSettledApplyRequest: request }
  return postJson(s.server, `${F}merchant/settled/verification`, body, s.token)
}

/**
 * Starts from an application the test kit has filled in and keeps only its first skill, with that
 * skill's picture swapped for the address under test.
 */
async function technicianApplied(s: Sender, certificate: string) {
  const { application, apply } = await technicianApplication(s.server, s.uid, { check: false, type: 1 })
  return apply({ ...application, verifyPersonSkillList: [{ ...application.verifyPersonSkillList[0], img: certificate }] })
}

/**
 * Sends the visit point computed from the order as the technician's position, so that the photo,
 * not the position, decides the answer.
 */
async function confirmVisit(s: Sender, photo: string) {
  const orderNo = s.seeded.awaitingVisit
  const order = serviceOrdersOf(s.server.state).orders.get(orderNo)!
  const at = visitPoint(s.server.state, order)
  return postJson(s.server, '/api/master/order/center/confirm/visit', { orderNo, visitLocationImage: photo, masterVisitLat: at.lat, masterVisitLng: at.lng }, s.token)
}

/**
 * The order is created from a pre-order number, so the pre-order is made first. The picture sits
 * in an array inside the form answers, which travel as JSON text in orderExtend; the address check
 * has to reach into that text.
 */
async function formOrder(s: Sender, plan: string) {
  const pre = await postJson(s.server, `${F}order/pre/order`, { preOrderType: 'buyNow', orderDetails: [{ productId: 8, attrValueId: 801, productNum: 1 }] }, s.token)
  const answers = [{ title: '联系人', value: '张三' }, { title: '户型图', value: [plan] }]
  const body = { preOrderNo: pre.data.orderNo, addressId: 1, orderMerchantRequestList: [{ merId: 12, shippingType: 1 }], orderExtend: JSON.stringify(answers) }
  return postJson(s.server, `${F}order/create`, body, s.token)
}

const FIELDS: PictureField[] = [
  { name: 'the avatar', side: 'front', send: (s, a) => postJson(s.server, `${F}user/profile/save`, { nickname: '新名字', sex: 1, avatar: a }, s.token) },
  {
    name: 'the service review pictures',
    side: 'front',
    send: (s, a) =>
      postJson(s.server, `${F}service/order/reply/service/product`, { orderNo: s.seeded.completed, star: 5, comment: '很好', pics: [a], encode: '', videoUrl: '', operatorType: true }, s.token),
  },
  {
    name: 'the after-sale proofs',
    side: 'front',
    send: (s, a) =>
      postJson(s.server, `${F}refund/apply`, { orderNo: SEEDED.awaitingReceipt, attrValueId: 201, num: 1, afterSalesType: 1, returnGoodsType: 0, text: '与描述不符', explain: '', reasonImage: a }, s.token),
  },
  { name: 'the note cover', side: 'front', send: async (s, a) => postJson(s.server, `${F}community/note/add`, noteRequest({ cover: a, detailList: [{ fileUrl: await uploadPicture(s.server, s.token), content: '[]' }] }), s.token) },
  { name: 'the note media', side: 'front', send: async (s, a) => postJson(s.server, `${F}community/note/add`, noteRequest({ cover: await uploadPicture(s.server, s.token), detailList: [{ fileUrl: a, content: '[]' }] }), s.token) },
  { name: 'the comment picture', side: 'front', send: (s, a) => postJson(s.server, `${F}community/reply/add`, { noteId: SHOWCASE_NOTE_ID, replyId: 0, content: '好看', images: a }, s.token) },
  { name: 'the demand pictures', side: 'front', send: (s, a) => postJson(s.server, `${F}service/order/update/visit/desc`, { orderNo: s.seeded.awaitingVisit, demandDesc: '换个水龙头', demandImg: a }, s.token) },
  {
    name: 'the withdrawal payment code',
    side: 'front',
    send: (s, a) => postJson(s.server, `${F}spread/extract/cash`, { extractType: 'weixin', realName: '张三', wechatNo: 'zs', qrcodeUrl: a, closingPrice: '20' }, s.token),
  },
  { name: 'the custom order form picture', side: 'front', send: formOrder },
  { name: 'the merchant application licence', side: 'front', send: merchantApplication },
  { name: 'the visit photos', side: 'master', technician: 3, send: confirmVisit },
  { name: 'the technician application certificate', side: 'master', technician: 1, send: technicianApplied },
]

/**
 * The server and the seeded orders come from the customer's setup in both cases; for the master
 * side only the login changes, to a technician's token. Without an id that is technician 3, who
 * holds the order awaiting a visit.
 */
async function sender(side: 'front' | 'master', technician = 3): Promise<Sender> {
  const { server, token, seeded } = await seededCustomer()
  if (side === 'front') return { server, token, uid: 1, seeded }
  return { server, token: issueToken(server.state, 'master', technician), uid: technician, seeded }
}

/**
 * Keeps the upload path but swaps scheme and host, then adds a query: a check that looked only at
 * the path would let it through.
 */
const tracker = (address: string) => `${address.replace(/^https?:\/\/[^/]+/, 'https://tracker.example')}?who=viewer`

describe.each(FIELDS)('$name', ({ side, technician, send }) => {
  // Each row derives its address from a picture the sender really uploaded, so ownership holds and
  // only the altered form of the address is left to refuse. The last row drops the host
  // altogether.
  it.each([
    ['a tracker host on a copied upload path', (own: string) => tracker(own)],
    ['the upload address with a query added', (own: string) => `${own}?who=viewer`],
    ['a path alone', (own: string) => new URL(own).pathname],
  ])('refuses %s', async (_name, forged) => {
    const s = await sender(side, technician)
    const own = await uploadPicture(s.server, s.token, side)
    expect((await send(s, forged(own))).code).not.toBe(200)
  })

  it("refuses another account's upload and takes the sender's own", async () => {
    const s = await sender(side, technician)
    // Account 2 is neither customer 1 nor technician 1 or 3, so its upload is foreign for every
    // field.
    const stranger = await uploadPicture(s.server, issueToken(s.server.state, side, 2), side)
    // The refused attempt comes first on the same server: the accepted one after it also shows
    // that the refusal left the field open to a valid send.
    expect((await send(s, stranger)).code).not.toBe(200)
    const own = await uploadPicture(s.server, s.token, side)
    expect(await send(s, own)).toMatchObject({ code: 200 })
  })
})

describe('the technician avatar', () => {
  it('is never taken by address at registration: it is uploaded with the new login', async () => {
    const s = await sender('master')
    // The address is that of a real upload, so the refusal below is not owed to a malformed one.
    const own = await uploadPicture(s.server, s.token, 'master')
    const register = await postJson(s.server, '/api/master/login/register', { avatar: own, nickName: '新师傅', mobile: '13912345678', password: 'a12345', confirmPassword: 'a12345', captcha: '123456', workAreaIds: '330100' })
    expect(register).toMatchObject({ code: 400, message: '头像地址不正确' })
    const info = await callJson(s.server, '/api/master/user/info', undefined, s.token)
    // The token is still technician 3's: the refused registration must not have put the picture on
    // the login that uploaded it either.
    expect(info.data.avatar).not.toBe(own)
  })
})
