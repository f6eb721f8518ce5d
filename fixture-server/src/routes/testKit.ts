// What the route tests share: requests as the app sends them, a solved puzzle, and a customer with an
// order in every state.
import { createFixtureServer, type FixtureServer } from '../app'
import { handOut, uploadsOf } from '../data/uploads'
import { issueToken } from '../state'

export const TEST_ORIGIN = 'http://fixture.test'

/** A GET without a body, else a JSON POST; the token goes in the login header when one is given. */
export async function callJson(server: FixtureServer, path: string, body?: unknown, token?: string) {
  const res = await server.fetch(
    new Request(TEST_ORIGIN + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token !== undefined ? { 'Authori-zation': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

export const postJson = (server: FixtureServer, path: string, body: unknown = {}, token?: string) =>
  callJson(server, path, body, token || undefined)

/** A fresh server with customer 1 signed in and one order in every state (and none else), named as the seed names them. */
export async function seededCustomer(): Promise<{ server: FixtureServer; token: string; seeded: Record<string, string> }> {
  const server = createFixtureServer({ livingSeed: false })
  const token = issueToken(server.state, 'front', 1)
  const { data } = await callJson(server, '/__test__/service-order/seed', {}, token)
  const seeded = Object.fromEntries((data as { orderNo: string; name: string }[]).map((o) => [o.name, o.orderNo]))
  return { server, token, seeded }
}

/** Slides a fresh puzzle `offset` px from its hole, as the slider does; answers the verification token ('' when refused). */
export async function passCaptcha(server: FixtureServer, offset = 0): Promise<string> {
  const puzzle = await postJson(server, '/api/front/safety/get', { captchaType: 'blockPuzzle' })
  const x = server.state.captcha.puzzles.get(puzzle.data.token)!.x + offset
  const check = await postJson(server, '/api/front/safety/check', {
    captchaType: 'blockPuzzle',
    token: puzzle.data.token,
    pointJson: JSON.stringify({ x, y: 5 }),
  })
  return check.data?.captchaVerification ?? ''
}

/** Uploads a small picture as the app does; answers the address the route handed out. */
export async function uploadPicture(server: FixtureServer, token: string, side: 'front' | 'master' = 'front', route = 'upload/image'): Promise<string> {
  const body = new FormData()
  body.append('multipart', new File(['png-bytes'], 'a.png'))
  const res = await server.fetch(new Request(`${TEST_ORIGIN}/api/${side}/${route}`, { method: 'POST', headers: { 'Authori-zation': token }, body }))
  return (await res.json()).data.url
}

/** Posts a file to the bucket with a fresh signed form of `token`; answers the object's path ("cos-bucket/<key>") and the HTTP status. */
export async function uploadObject(server: FixtureServer, token: string, key: string): Promise<{ path: string; status: number }> {
  const { data } = await callJson(server, '/api/front/cos/app/temporary/key?type=mp4', undefined, token)
  const form = data.data as Record<string, string>
  const body = new FormData()
  const fields = { key, policy: form.policy, success_action_status: '200', 'q-sign-algorithm': form.qSignAlgorithm, 'q-ak': form.qAk, 'q-key-time': form.qKeyTime, 'q-signature': form.qSignature }
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  body.append('file', new File(['mp4-bytes'], 'v.mp4'))
  const res = await server.fetch(new Request(`${TEST_ORIGIN}/cos-bucket`, { method: 'POST', body }))
  return { path: `cos-bucket/${key}`, status: res.status }
}

/** Puts a picture into the upload store as `owner`'s own upload, handed out at `address` (".../upload-store/<id>/<name>"). */
export function seedUpload(server: FixtureServer, address: string, owner: { side: 'front' | 'master'; uid: number } = { side: 'front', uid: 1 }): string {
  const url = new URL(address)
  const [, , id, name] = url.pathname.split('/')
  uploadsOf(server.state).pictures.set(id, { name, contentType: 'image/png', bytes: new Uint8Array([1]), owner })
  return handOut(uploadsOf(server.state), url.origin, url.pathname)
}

/** A picture as the document recognitions take it. */
export const PNG = 'data:image/png;base64,iVBORw0KGgo='

/** Everything a type-2 application needs, gathered by technician `uid`; `check` false skips the check. */
export async function technicianApplication(server: FixtureServer, uid: number, opts: { check?: boolean; type?: number } = {}) {
  const token = issueToken(server.state, 'master', uid)
  const cert = await uploadPicture(server, token, 'master')
  const health = await uploadPicture(server, token, 'master')
  const front = (await postJson(server, '/api/master/apply/settled/idcard', { base64Url: PNG, model: 'user', idCardSide: 'front', pid: 7 }, token)).data
  const back = (await postJson(server, '/api/master/apply/settled/idcard', { base64Url: PNG, model: 'user', idCardSide: 'back', pid: 7 }, token)).data
  const licence = (await postJson(server, '/api/master/apply/settled/businesslicense', { base64Url: PNG, model: 'master', pid: 10 }, token)).data
  const phone = server.state.auth.technicians.get(uid)!.phone
  let merchantApplyId = ''
  const sent = await postJson(server, '/api/master/login/send/code', { mobile: phone, scene: 'settled' }, token)
  if (sent.code !== 200) throw new Error(`no settled code: ${sent.message}`)
  if (opts.check !== false) {
    const checked = await postJson(
      server,
      '/api/master/apply/settled/verification',
      { captcha: '123456', companyName: licence.companyName, creditCode: licence.creditCode, idCard: front.idNumber, legalPerson: licence.legalPerson, mobile: phone, verifyType: 2 },
      token,
    )
    if (checked.data?.verifyresult !== '1') throw new Error('the check did not pass')
    merchantApplyId = checked.data.merchantApplyId
  }
  const application = {
    verifyType: opts.type ?? 2,
    verifyPersonSkillList: [{ skillId: '3', img: cert, skillName: '水管维修', pid: 1, pidSkillName: '水电维修' }],
    employmentTime: '2020-05',
    healthCertificateImg: health,
    personalInsuranceImg: '',
    noCriminalRecordImg: '',
    idCardFrontUrl: front.url,
    idCardBackUrl: back.url,
    idCardName: front.name,
    idNumber: front.idNumber,
    startTime: back.startTime,
    endTime: back.endTime,
    mobile: phone,
    companyName: licence.companyName,
    creditCode: licence.creditCode,
    legalPerson: licence.legalPerson,
    license: licence.url,
    registeredCapital: licence.registeredCapital,
    merchantApplyId,
    captcha: '123456',
  }
  const apply = (body: object = application) => postJson(server, '/api/master/apply/settled/apply', body, token)
  return { token, application, apply }
}

/** A note submission as the publishing page sends it; no media until `over` names some. */
export const noteRequest = (over: Record<string, unknown> = {}) => ({
  title: '新家',
  content: '',
  categoryId: 11,
  topicIds: '1,2',
  type: 1,
  replyStatus: 1,
  cover: '',
  detailList: [] as unknown[],
  id: '',
  encode: '',
  markLocation: '',
  markLocationLat: '',
  markLocationLng: '',
  ...over,
})
