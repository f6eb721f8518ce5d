/*
 * Runs the login screen's state and its three ways in: a texted code, an account with password,
 * and WeChat. The first two share one submit, which looks at the current mode, while WeChat has
 * its own entry; all three refuse to go on without consent. The code and password routes end in
 * completeLogin. The WeChat route ends there too for an account the server answers with 'login',
 * but a 'register' answer goes to the phone-binding page with the server's key. Taps pass through
 * Debounce, and leaving the page cancels what is still pending.
 */
import { ref } from 'vue'
import {
  appLogin,
  getSystemInfoSync,
  hasAppLoginProvider,
  hideLoading,
  navigateTo,
  onLoad,
  onUnload,
  reLaunch,
  showLoading,
  showToast,
  WECHAT_LOGIN_UNSUPPORTED,
  type WechatAuthResult,
} from '@/platform'
import { appAuth, loginH5, loginMobile, registerVerify, type AppUserInfo } from '@/api/login'
import { useCodeSender, wantsSlider } from '@/components/Verify/useCodeSender'
import { applyNewGift, cachedSpread, completeLogin, DEFAULT_RETURN_PAGE, LOGIN_FAILED } from '@/libs/loginSession'
import { useStore } from '@/store'
import { Debounce } from '@/utils/debounce'
import { backOr, go, goToAgreement } from '@/utils/navigation'
import { getWXStatusHeight } from '@/utils/statusBar'
import { Tips } from '@/utils/util'
import { codeButtonProblem, MSG, passwordLoginProblem, smsLoginProblem } from '../components/loginChecks'

export const MASTER_LOGIN_PAGE = '/pages/master/login_account/login_account'
export const BIND_PHONE_PAGE = '/pages/users/app_login/index'

/** 1 SMS code, 0 account and password. */
export type LoginMode = 0 | 1

export function useLogin() {
  const store = useStore()
  const current = ref<LoginMode>(1)
  // Shared by both forms: the phone number in code mode, the account name in password mode.
  // Switching modes keeps what was typed.
  const phone = ref('')
  const captcha = ref('')
  const password = ref('')
  const isAgree = ref(false)
  const platform = ref('')
  const appUserInfo = ref<Partial<AppUserInfo>>({})
  const getHeight = ref(getWXStatusHeight())

  // check and phone are functions rather than values, so the sender reads the fields as they stand
  // at the moment it asks.
  const code = useCodeSender({
    check: () => codeButtonProblem({ phone: phone.value, isAgree: isAgree.value }),
    phone: () => phone.value,
    send: registerVerify,
  })

  onLoad(() => {
    // the device platform alone decides the WeChat login type
    try {
      platform.value = getSystemInfoSync().platform
    } catch {
      // A failed lookup must not stop the page; wechatLogin then falls to its 'androidWx' branch,
      // as for anything but 'ios'.
      platform.value = ''
    }
  })

  async function smsLogin(): Promise<void> {
    const problem = smsLoginProblem({ phone: phone.value, captcha: captcha.value, isAgree: isAgree.value })
    if (problem) return void Tips({ title: problem })
    try {
      const res = await loginMobile({ phone: phone.value, captcha: captcha.value, spreadPid: cachedSpread() })
      // Awaited inside the try, so a failure while the session is being completed is shown the
      // same way as a refused code.
      await completeLogin(res.data, { newGift: true })
    } catch (err) {
      void Tips({ title: err })
    }
  }

  /** After a few wrong passwords the server wants the slider: it opens, and a pass sends the login again. */
  async function passwordLogin(captchaVerification?: string): Promise<void> {
    const problem = passwordLoginProblem({ account: phone.value, password: password.value, isAgree: isAgree.value })
    if (problem) return void Tips({ title: problem })
    showLoading({ title: '正在登录中' })
    try {
      // captchaVerification is undefined on the first attempt and carries the slider's token on
      // the repeated one.
      const res = await loginH5({ phone: phone.value, password: password.value, spread_spid: cachedSpread(), captchaVerification })
      // The indicator goes before completeLogin starts. If that rejects, the catch hides it a
      // second time.
      hideLoading()
      await completeLogin(res.data, { newGift: false })
    } catch (err) {
      hideLoading()
      // The slider demand arrives as a rejected request, so it has to be sorted out before the
      // general message. The repeat calls passwordLogin directly instead of the debounced submit,
      // and it runs the checks again on the fields as they are by then.
      if (wantsSlider(err)) return code.verifyFor((token) => void passwordLogin(token))
      void Tips({ title: err })
    }
  }

  async function wechatLogin(): Promise<void> {
    // consent first, so a tap without it keeps what was typed
    if (!isAgree.value) return void Tips({ title: MSG.noConsent })
    // a build without WeChat says so and leaves the number and code logins as they are
    if (!hasAppLoginProvider()) return void showToast({ title: WECHAT_LOGIN_UNSUPPORTED, icon: 'none', duration: 2000 })
    // Reached only once consent and the WeChat provider are both there, so a tap that cannot
    // proceed costs the user no typing. The password field is left alone.
    phone.value = ''
    captcha.value = ''
    showLoading({ title: '登录中' })
    let auth: WechatAuthResult
    try {
      auth = (await appLogin({ provider: 'weixin' })).authResult
    } catch {
      // This try covers the WeChat step alone: a refusal or failure there shows a fixed text and
      // returns, so appAuth never runs without an auth result.
      hideLoading()
      void showToast({ title: '登录失败', icon: 'none', duration: 2000 })
      return
    }
    hideLoading()
    // Renames WeChat's fields to the ones appAuth takes. A platform of 'ios' gives 'iosWx';
    // 'android', or a platform that could not be read, gives 'androidWx'.
    const info: AppUserInfo = {
      openId: auth.openid,
      unionId: auth.unionid,
      type: platform.value === 'ios' ? 'iosWx' : 'androidWx',
      accessToken: auth.access_token,
    }
    appUserInfo.value = info
    try {
      const { data: answer } = await appAuth(info)
      const { type, key } = answer
      // A 'register' answer counts only with a key, since the binding page is opened with it.
      // Without one it matches neither branch and ends in the login-failed message.
      if (type === 'register' && key) {
        // This branch does not pass through completeLogin here, so the gift is applied separately,
        // before the page changes.
        applyNewGift(answer)
        await navigateTo({ url: `${BIND_PHONE_PAGE}?authKey=${encodeURIComponent(key)}` })
      } else if (type === 'login') {
        await completeLogin(answer.login, { newGift: true })
      } else {
        void Tips({ title: LOGIN_FAILED })
      }
    } catch (err) {
      void Tips({ title: err })
    }
  }

  const getCode = Debounce(code.requestCode)
  // The mode is read when the debounced function runs, not when it is created. passwordLogin gets
  // no argument, so a fresh submit never carries an old slider token.
  const submit = Debounce(() => (current.value === 1 ? smsLogin() : passwordLogin()))
  const wechat = Debounce(wechatLogin)

  // Stops the countdown and drops debounced calls that have not run yet. Requests already sent are
  // not aborted by this.
  onUnload(() => {
    code.stopCountdown()
    getCode.cancel()
    submit.cancel()
    wechat.cancel()
    void store.dispatch('GetLoginConfig')
  })

  function close(): void {
    void go(backOr(() => reLaunch({ url: DEFAULT_RETURN_PAGE })))
  }

  function toMasterLogin(): void {
    void go(navigateTo({ url: MASTER_LOGIN_PAGE }))
  }

  function setMode(mode: LoginMode): void {
    current.value = mode
  }

  function toggleAgree(): void {
    isAgree.value = !isAgree.value
  }

  function agreement(key: 'userinfo' | 'userprivacyinfo'): void {
    void go(goToAgreement(key))
  }

  return {
    current,
    phone,
    captcha,
    password,
    isAgree,
    platform,
    appUserInfo,
    getHeight,
    verify: code.verify,
    disabled: code.disabled,
    text: code.text,
    countdown: code.countdown,
    getCode,
    onVerifySuccess: code.onVerifySuccess,
    submit,
    wechat,
    close,
    toMasterLogin,
    setMode,
    toggleAgree,
    agreement,
  }
}
