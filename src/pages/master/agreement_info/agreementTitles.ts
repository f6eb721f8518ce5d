/**
 * Maps an agreement key to its page title. Only own keys count, so an inherited name such as
 * "toString" gets the default title.
 */
const TITLES: Record<string, string> = {
  aboutusinfo: '关于我们协议',
  intelligentinfo: '平台资质证明',
  merincomminginfo: '商户入驻协议',
  useraccountcancelinfo: '用户注销协议',
  useraccountcancelnoticeinfo: '用户注销声明',
  userinfo: '用户注册协议',
  platfromruleinfo: '平台规则',
  'coupon/agreement/info': '优惠券协议',
  'paid/member/agreement/info': '会员服务协议',
  mastersecret: '师傅端隐私协议',
  mastersettled: '师傅端入驻协议',
}

export const agreementTitle = (key: string) => (Object.hasOwn(TITLES, key) ? TITLES[key] : '用户隐私协议')
