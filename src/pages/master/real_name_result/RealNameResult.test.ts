/*
 * Checks the result page for technicians whose records differ in kind: the rows and their order,
 * the text for an empty picture group, and what a tapped picture hands to the preview. The
 * fixture's technician id passed at sign-in selects the record.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import * as platform from '@/platform'
import { technicianSignedIn } from '@test/verificationKit'

const RESULT = '/pages/master/real_name_result/real_name_result'
let app: MountedApp | null = null

const labels = () => [...document.querySelectorAll('.result-row__key')].map((e) => e.textContent)
/**
 * Labels are passed with their colon, which keeps '营业执照:' from matching the row '营业执照法人:'.
 */
const rowOf = (label: string) => [...document.querySelectorAll('.result-row')].find((r) => r.textContent!.startsWith(label))!

describe('verification result page', () => {
  it('shows a person\'s eight rows in order', async () => {
    app = await mountApp({ url: RESULT, signIn: technicianSignedIn(4) })
    expect(labels()).toEqual(['认证类型:', '真实姓名:', '身份证号:', '身份证正反:', '体检报告:', '意外险:', '无犯罪记录:', '技能相关证书:'])
  })

  it('shows a business\'s ten rows, "暂无图片" for the empty insurance and all certificates in one row', async () => {
    app = await mountApp({ url: RESULT, signIn: technicianSignedIn(2) })
    expect(labels()).toEqual([
      '认证类型:',
      '企业名称:',
      '身份证号:',
      '营业执照法人:',
      '营业执照:',
      '身份证正反:',
      '体检报告:',
      '意外险:',
      '无犯罪记录:',
      '技能相关证书:',
    ])
    expect(rowOf('意外险:').textContent).toContain('暂无图片')
    expect(rowOf('技能相关证书:').querySelectorAll('img')).toHaveLength(5)
  })

  it('previews an ID picture alone and the certificates from the tapped one', async () => {
    // The spy resolves at once, so no real preview opens and the arguments can be read.
    const preview = vi.spyOn(platform, 'previewImage').mockResolvedValue()
    app = await mountApp({ url: RESULT, signIn: technicianSignedIn(2) })
    ;(rowOf('身份证正反:').querySelectorAll('img')[1] as HTMLElement).click()
    // The second picture was tapped, yet the index is 0, because the list holds that picture
    // alone.
    expect(preview).toHaveBeenLastCalledWith({ urls: [expect.stringContaining('idcard-back')], current: 0 })
    ;(rowOf('技能相关证书:').querySelectorAll('img')[3] as HTMLElement).click()
    // Certificates are handed over as a group: the fourth of five gives index 3.
    const last = preview.mock.calls.at(-1)![0]
    expect(last.urls).toHaveLength(5)
    expect(last.current).toBe(3)
  })

  it('stays empty without a record', async () => {
    app = await mountApp({ url: RESULT, signIn: technicianSignedIn(1) })
    // Without a record the list itself is absent, not drawn with blank rows.
    expect(document.querySelector('.result-list')).toBeNull()
  })
})
