import { ok } from '../../envelope'
import { requestOrigin } from '../../origin'
import type { FixtureApp } from '../../env'
import { MASTER as M } from '../../request'

// The technician agreements; the verification terms have a route of their own.
export const MASTER_AGREEMENTS: Record<string, string> = {
  mastersettled:
    '<h3>师傅入驻协议</h3><p>一、师傅应如实填写个人信息并完成实名认证。</p><p><img src="/vorlaimage/master/agreement-banner.png" alt="入驻流程"></p>' +
    '<p>二、详细规则见<a href="https://example.com/rules">平台规则</a>。</p><script>window.__agreementScriptRan = true</script>',
  mastersecret:
    '<h3>师傅端隐私协议</h3><p>我们仅在提供服务所必需的范围内使用您的位置信息和联系方式。</p><img src="/vorlaimage/master/privacy.png" alt=""><script>window.__agreementScriptRan = true</script>',
}
const OWN_ROUTE = new Set(['masterauthinfo'])

export function registerMasterAgreementRoutes(app: FixtureApp) {
  app.get(`${M}agreement/:key/info`, async (c, next) => {
    const key = c.req.param('key')
    if (OWN_ROUTE.has(key)) return next()
    const html = Object.hasOwn(MASTER_AGREEMENTS, key) ? MASTER_AGREEMENTS[key] : null
    // the server answers the agreement as JSON text
    return ok(c, html === null ? null : JSON.stringify({ agreement: html.replaceAll('src="/', `src="${requestOrigin(c)}/`) }))
  })
}
