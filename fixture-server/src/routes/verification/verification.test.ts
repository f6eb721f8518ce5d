/*
 * Tests the technician's verification reads and the audit hook through the HTTP routes, with a
 * fresh server in each test so that audits do not leak between them. Tokens are issued straight
 * from the server's state, without a login request.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'

describe('verification record and reads', () => {
  it('answers each technician his own record, none for technician 1, and the expired answer without a token', async () => {
    const server = createFixtureServer()
    // Without a uid no token is sent, which is how the expired answer is reached.
    const record = (uid?: number) =>
      callJson(server, '/api/master/apply/settled/record', undefined, uid ? issueToken(server.state, 'master', uid) : undefined)
    expect((await record(1)).data).toBeNull()
    // Each row is uid, verifyType and auditStatus of a seeded application.
    const cases: [number, number, number][] = [
      [2, 2, 2],
      [3, 3, 1],
      [4, 1, 3],
      [5, 1, 1],
    ]
    for (const [uid, verifyType, auditStatus] of cases) {
      const { data } = await record(uid)
      expect(data).toMatchObject({ verifyType, auditStatus, mobile: `1390000000${uid}` })
    }
    expect((await record()).code).toBe(401)
    // a customer token is no technician login
    const front = issueToken(server.state, 'front', 1)
    expect((await callJson(server, '/api/master/apply/settled/record', undefined, front)).code).toBe(401)
  })

  it('the audit hook seeds and audits, and the skill tree is searched by name', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'master', 1)
    await postJson(server, '/__test__/settled/audit', { side: 'master', uid: 1, auditStatus: 2, verifyType: 2 })
    const { data } = await callJson(server, '/api/master/apply/settled/record', undefined, token)
    expect(data).toMatchObject({ verifyType: 2, auditStatus: 2, verifyTypeText: '个人工商户认证', personalInsuranceImg: '' })
    // The sample application has two skills, the first with two comma-joined pictures and the
    // second with three.
    expect(data.verifyPersonSkillList.map((s: { img: string }) => s.img.split(',').length)).toEqual([2, 3])
    // No verifyType this time: the application seeded above is kept and only its audit changes.
    await postJson(server, '/__test__/settled/audit', { side: 'master', uid: 1, auditStatus: 3, denialReason: '身份证照片不清晰' })
    expect((await callJson(server, '/api/master/apply/settled/record', undefined, token)).data).toMatchObject({
      auditStatus: 3,
      denialReason: '身份证照片不清晰',
    })

    // The query holds verifyType twice, first bare and then as 2, and the last one counts. The
    // parent skill comes back with only its matching child.
    const tree = await callJson(server, '/api/master/apply/settled/skill?verifyType&verifyType=2&skillName=%E6%B0%B4%E7%AE%A1')
    expect(tree.data).toEqual([{ skillName: '水电维修', children: [{ id: 3, skillName: '水管维修', pid: 1 }] }])
    expect((await callJson(server, '/api/master/apply/settled/skill?verifyType&verifyType=2&skillName=x')).data).toEqual([])
  })
})
