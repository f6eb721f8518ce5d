// "提现": the commission paid out to a bank card, WeChat or Alipay. Card and account numbers stay in the
// page: never logged, never cached.
import { computed, onUnmounted, reactive, ref } from 'vue'
import { chooseImage, onLoad, redirectTo } from '@/platform'
import { extractCashApi, extractConfigApi, type ExtractApplication, type SettlementConfig } from '@/api/distribution'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/tips'
import { UPLOAD_TARGETS, uploadPictures } from '@/utils/upload'
import { accountProblem, amountPlaceholder, bankProblem, canWithdraw } from './withdrawChecks'
import { go } from '@/utils/navigation'

/**
 * The order is a rule: currentTab is a position in this list, and application() takes 0 as the
 * bank card, 1 as WeChat and anything else as Alipay.
 */
export const navList = [
  { name: '银行卡', icon: 'card' },
  { name: '微信', icon: 'wechat' },
  { name: '支付宝', icon: 'alipay' },
] as const

export function useUserTransferOut() {
  const currentTab = ref(0)
  const bankList = ref<string[]>([])
  const index = ref(0)
  const qrcodeUrlW = ref('')
  const qrcodeUrlZ = ref('')
  // Empty limits keep the button inactive until the settings arrive; the amount check then reads
  // the withdrawable sum as 0 and refuses any positive amount.
  const settlementConfig = ref<SettlementConfig>({ minPrice: '', brokerage: '', freezeBrokerage: '', freezeDay: '' })
  // Each way of payment has its own fields, so changing tabs loses no input and only the open
  // tab's fields are sent.
  const bank = reactive({ cardholder: '', bankCardNo: '', closingPrice: '' })
  const wechat = reactive({ realName: '', wechatNo: '', closingPrice: '' })
  const alipay = reactive({ realName: '', alipayAccount: '', closingPrice: '' })
  // Held outside the reactive state because nothing on the page shows it.
  let sending = false

  async function load(): Promise<void> {
    try {
      const { config, bankList: banks } = (await extractConfigApi()).data
      settlementConfig.value = config
      bankList.value = banks
    } catch (err) {
      void Tips({ title: err })
    }
  }

  // 'W' fills the WeChat code and any other value the Alipay one. A rejected choice of picture
  // ends quietly, and without an uploaded address the former picture stays.
  async function uploadpic(which: 'W' | 'Z'): Promise<void> {
    let files
    try {
      ;({ tempFiles: files } = await chooseImage({ count: 1 }))
    } catch {
      return
    }
    const [url] = await uploadPictures({ ...UPLOAD_TARGETS.user, files })
    if (!url) return
    if (which === 'W') qrcodeUrlW.value = url
    else qrcodeUrlZ.value = url
  }

  // Text is the first problem found, an object is the body to send; submit() tells them apart by
  // typeof. The checks answer '' on success, which is why || falls through to the object.
  function application(): ExtractApplication | string {
    const limits = settlementConfig.value
    if (currentTab.value === 0) {
      // The bank travels by name, looked up from the picker's position; with an empty list the
      // name is '' and bankProblem asks for a bank.
      const f = { ...bank, bankName: bankList.value[index.value] ?? '' }
      return bankProblem(f, limits) || { extractType: 'bank', ...f }
    }
    if (currentTab.value === 1) {
      // The shared check knows the number as "account", but the body keeps the field name
      // wechatNo.
      const problem = accountProblem({ realName: wechat.realName, account: wechat.wechatNo, closingPrice: wechat.closingPrice, qrcodeUrl: qrcodeUrlW.value }, limits, '微信')
      return problem || { extractType: 'weixin', ...wechat, qrcodeUrl: qrcodeUrlW.value }
    }
    const problem = accountProblem({ realName: alipay.realName, account: alipay.alipayAccount, closingPrice: alipay.closingPrice, qrcodeUrl: qrcodeUrlZ.value }, limits, '支付宝')
    return problem || { extractType: 'alipay', ...alipay, qrcodeUrl: qrcodeUrlZ.value }
  }

  // The flag is raised before the first await, so a second call during the request stops at the
  // check above it. It is lowered in finally, after a failure too, so that the user can try again.
  async function submit(): Promise<void> {
    const body = application()
    if (typeof body === 'string') return void Tips({ title: body })
    if (sending) return
    sending = true
    try {
      const res = await extractCashApi(body)
      // Awaited so that the success message comes before the move to the records page.
      await Tips({ title: res.message || '提交成功', icon: 'success' })
      void go(redirectTo({ url: '/pages/users/user_spread_money/index?type=1' }))
    } catch (err) {
      void Tips({ title: err })
    } finally {
      sending = false
    }
  }

  const subCash = Debounce(submit)
  // Drops a submit still waiting in the debounce, which could otherwise send a withdrawal after
  // the page is gone.
  onUnmounted(() => subCash.cancel())
  onLoad(() => void load())

  return {
    navList,
    currentTab,
    bankList,
    index,
    qrcodeUrlW,
    qrcodeUrlZ,
    settlementConfig,
    bank,
    wechat,
    alipay,
    placeholder: computed(() => amountPlaceholder(settlementConfig.value.minPrice)),
    active: computed(() => canWithdraw(settlementConfig.value)),
    swichNav: (i: number) => (currentTab.value = i),
    bindPickerChange: (i: number) => (index.value = i),
    uploadpic,
    DelPicW: () => (qrcodeUrlW.value = ''),
    DelPicZ: () => (qrcodeUrlZ.value = ''),
    subCash,
  }
}
