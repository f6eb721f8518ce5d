import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, passCaptcha, postJson } from '../testKit'

const PHONE = '13900000001'

describe('technician login routes', () => {
  it('a code only after a solved slider, spent once, for its scene', async () => {
    const server = createFixtureServer()
    expect((await postJson(server, '/api/master/login/send/code', { mobile: PHONE, scene: 'login' })).code).toBe(400)
    const captchaVerification = await passCaptcha(server)
    expect((await postJson(server, '/api/master/login/send/code', { mobile: PHONE, scene: 'register', captchaVerification })).code).toBe(200)
    // asked for the register scene: no login with it
    expect((await postJson(server, '/api/master/login/mobile', { phone: PHONE, captcha: '123456' })).code).toBe(400)
    const again = await passCaptcha(server)
    await postJson(server, '/api/master/login/send/code', { mobile: PHONE, scene: 'login', captchaVerification: again })
    const first = await postJson(server, '/api/master/login/mobile', { phone: PHONE, captcha: '123456' })
    expect(first.code).toBe(200)
    expect((await postJson(server, '/api/master/login/mobile', { phone: PHONE, captcha: '123456' })).code).toBe(400)
  })

  it('password login, token check, record and logout revoking the token', async () => {
    const server = createFixtureServer()
    expect((await postJson(server, '/api/master/login/password', { phone: PHONE, password: 'x' })).code).toBe(400)
    const { data } = await postJson(server, '/api/master/login/password', { phone: PHONE, password: 'abc123456' })
    const token = data.token as string
    expect((await callJson(server, '/api/master/token/is/exist', undefined, token)).data).toBe(true)
    const user = await callJson(server, '/api/master/user/info', undefined, token)
    expect(user.data).toMatchObject({ id: 1, phone: PHONE })
    expect(user.data.nickname).not.toMatch(/师傅/)
    expect((await callJson(server, '/api/master/logout', undefined, token)).code).toBe(200)
    expect((await callJson(server, '/api/master/token/is/exist', undefined, token)).data).toBe(false)
  })

  it("every seeded technician can be found by number; a customer's token is not a technician's", async () => {
    const server = createFixtureServer()
    const customer = issueToken(server.state, 'front', 1)
    expect((await callJson(server, '/api/master/logout', undefined, customer)).code).toBe(401)
    expect((await callJson(server, '/api/master/token/is/exist', undefined, customer)).data).toBe(false)
    const technicians = [...server.state.auth.technicians.values()]
    expect(technicians.length).toBeGreaterThan(5)
    expect(technicians.every((t) => t.phone === `139${String(t.uid).padStart(8, '0')}` && !t.name.endsWith('师傅'))).toBe(true)
  })

  it('counters of his orders in the range, with the range kinds', async () => {
    const server = createFixtureServer()
    await callJson(server, '/__test__/service-order/seed', {}, issueToken(server.state, 'front', 1))
    const token = issueToken(server.state, 'master', 1)
    const today = new Date().toISOString().slice(0, 10)
    const { data } = await callJson(server, `/api/master/user/workbench/info?startTime=${today}&endTime=2099-01-01`, undefined, token)
    expect(data.timeSelectList.map((k: { text: string }) => k.text)).toEqual(['天', '周', '月', '年'])
    expect(data).toMatchObject({ acceptOrder: 1, finishOrder: 1 })
    const empty = await callJson(server, '/api/master/user/workbench/info?startTime=2000-01-01&endTime=2000-01-02', undefined, token)
    expect(empty.data.acceptOrder).toBe(0)
  })
})

describe('technician login attempts', () => {
  it('five wrong codes void the code', async () => {
    const server = createFixtureServer()
    const phone = PHONE
    await postJson(server, '/api/master/login/send/code', { mobile: phone, scene: 'login', captchaVerification: await passCaptcha(server) })
    for (let i = 0; i < 5; i++) await postJson(server, '/api/master/login/mobile', { phone, captcha: '000000' })
    expect((await postJson(server, '/api/master/login/mobile', { phone, captcha: '123456' })).code).not.toBe(200)
  })
})
