/*
 * Runs the WeChat phone-number login behind the quick-login page. A tap reaches phoneButton, which
 * asks the host; getphonenumber checks the answer and the consent and keeps the encrypted number,
 * and codeStep trades a login code for either a finished login or a key for registerPhone. Both
 * successful ways end in done, which refreshes the store, tells the opener and goes back. The
 * encrypted data, iv and key are shared refs that must be filled before registerPhone reads them.
 */
import { onMounted, ref } from 'vue'
import {
  hideLoading,
  miniProgramHost,
  navigateBack,
  showLoading,
  showToast,
  useOpenerEventChannel,
  WECHAT_LOGIN_UNSUPPORTED,
  type PhoneNumberAnswer,
} from '@/platform'
import { getUserPhone } from '@/api/login'
import { userCenterInfo } from '@/api/user'
import { getCartCounts } from '@/api/cart'
import { imgBaseUrl as IMG_BASE_URL } from '@/config/app'
import Routine from '@/libs/routine'
import { applyNewGift, LOGIN_FAILED } from '@/libs/loginSession'
import { useStore } from '@/store'
import { usePopup } from '@/composables/usePopup'
import { go, goToAgreement } from '@/utils/navigation'
import { Tips, tipsText } from '@/utils/tips'

/** From this host version on, a login code needs no profile request first. */
export const CODE_ONLY_SDK = '2.21.2'
export const LOGIN_EVENT = 'handleDataFromLogin'

export function useWxLogin() {
  const store = useStore()
  const isShow = ref(false)
  // the consent sheet
  const isShowToast = usePopup()
  const authKey = ref('')
  const encryptedData = ref('')
  const iv = ref('')
  const imgBaseUrl = ref('')
  const eventChannel = useOpenerEventChannel()

  onMounted(() => {
    imgBaseUrl.value = IMG_BASE_URL
  })

  function toggleAgree(): void {
    isShow.value = !isShow.value
  }
  function answerSheet(consent: boolean): void {
    // The sheet's answer replaces the consent outright, so a refusal also withdraws one given
    // earlier through toggleAgree.
    isShow.value = consent
    isShowToast.close()
  }
  function agreement(key: 'userinfo' | 'userprivacyinfo'): void {
    void go(goToAgreement(key))
  }

  /** Answers arrive after the page has gone back; they only update the store. */
  function refreshUser(): void {
    // Neither request is awaited and each swallows its own failure, so a failed cart count does
    // not touch the profile and neither holds up the login.
    userCenterInfo()
      .then(({ data }) => {
        store.commit('SETUID', data.id ?? '')
        store.commit('SetIsEmployee', data.isEmployee)
        store.commit('UPDATE_USERINFO', { avatar: data.avatar, nickname: data.nickname, phone: data.phone })
      })
      .catch(() => undefined)
    getCartCounts(true, 'total')
      .then(({ data }) => store.commit('SETCARTCOUNT', data.count))
      .catch(() => undefined)
  }

  function done(): void {
    refreshUser()
    eventChannel.emit(LOGIN_EVENT)
    void go(navigateBack())
  }

  // Needs encryptedData, iv and authKey from the earlier steps. The call to done stands outside
  // the try, so an error there is not shown as a refused registration.
  async function registerPhone(code: string): Promise<void> {
    try {
      const res = await getUserPhone({ encryptedData: encryptedData.value, iv: iv.value, code, key: authKey.value, type: 'routine' })
      const data = res.data
      if (!data) throw new Error(LOGIN_FAILED)
      store.commit('LOGIN', { token: data.token, uid: data.id })
      store.commit('SETUID', data.id)
      applyNewGift(data)
    } catch (err) {
      // a refused registration is no login: the page stays with the message
      hideLoading()
      void Tips({ title: err })
      return
    }
    done()
    hideLoading()
  }

  async function codeStep(): Promise<void> {
    showLoading({ title: '正在登录中' })
    let code = ''
    try {
      // A host at 2.21.1 compares below 0 and asks for the profile first; 2.21.2 goes straight to
      // the code. A rejected profile request lands in the same catch, so the login ends without a
      // message.
      if (Routine.compareVersion(miniProgramHost()?.SDKVersion ?? '', CODE_ONLY_SDK) < 0) await Routine.getUserProfile()
      code = await Routine.getCode()
    } catch {
      code = ''
    }
    if (!code) return hideLoading()
    try {
      const res = await Routine.authUserInfo({ code, spreadPid: store.getters.globalData.spread, type: 'routine' })
      const data = res.data
      authKey.value = data.key
      if (data.type === 'register') {
        // A WeChat login code works only once and authUserInfo has been given the first, so the
        // registration fetches its own.
        let fresh = ''
        try {
          fresh = await Routine.getCode()
        } catch {
          fresh = ''
        }
        if (!fresh) return hideLoading()
        await registerPhone(fresh)
      } else if (data.type === 'login') {
        hideLoading()
        done()
      } else {
        throw new Error(LOGIN_FAILED)
      }
    } catch (err) {
      hideLoading()
      void showToast({ title: tipsText(err) || LOGIN_FAILED, icon: 'none', duration: 2000 })
    }
  }

  /** What the host's phone-number button answered. */
  async function getphonenumber(answer: PhoneNumberAnswer): Promise<void> {
    if (answer.errMsg !== 'getPhoneNumber:ok') {
      void showToast({ title: '无法获取手机号码，登录失败', icon: 'none', duration: 2000 })
      return
    }
    // The composable also returns getphonenumber by itself, so the consent is checked here and not
    // left to whether the button is drawn.
    if (!isShow.value) {
      void showToast({ title: '请同意协议', icon: 'none' })
      return
    }
    showLoading({ title: '加载中' })
    encryptedData.value = answer.encryptedData ?? ''
    iv.value = answer.iv ?? ''
    await codeStep()
  }

  /** The host's phone-number button (drawn while consent is given). */
  async function phoneButton(): Promise<void> {
    const host = miniProgramHost()
    if (!host) return void showToast({ title: WECHAT_LOGIN_UNSUPPORTED, icon: 'none', duration: 2000 })
    await getphonenumber(await host.getPhoneNumber())
  }

  return {
    isShow,
    isShowToast,
    authKey,
    imgBaseUrl,
    toggleAgree,
    answerSheet,
    agreement,
    phoneButton,
    getphonenumber,
  }
}

export type WxLogin = ReturnType<typeof useWxLogin>
