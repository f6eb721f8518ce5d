/*
 * Supplies the landing page with the stages of joining as a merchant and opens the settlement form
 * that belongs to the variant. The stages start from built-in rows with a default fee, and
 * getSettledConfig swaps in the server's fee when there is one. Only the live variant asks for it
 * on mounting; the second keeps the default unless its page calls getSettledConfig.
 */
import { onMounted, ref, type Ref } from 'vue'
import { getSettledConfigApi } from '@/api/merchantSettled'
import { navigateTo } from '@/platform'
import { go } from '@/utils/navigation'

export interface ProcessRow {
  name: string
  tip: string
  img: string
}
export interface ProcessStage {
  name: string
  img: string
  child: ProcessRow[]
}

export type SettleVariant = 'live' | 'second'

export const FORM_ROUTE: Record<SettleVariant, string> = {
  live: '/pages/usersSecond/settled/info',
  second: '/pages/users/settled/info',
}

/**
 * Shared by the default and the server's fee so both rows look alike: '3000' gives "¥3000/年".
 */
const feeRow = (fee: string): ProcessRow => ({ name: `¥${fee}/年`, tip: '每年需缴纳平台服务费', img: '15join_pay_pic02.png' })

/**
 * A function, so each page gets its own arrays. The fee stage must stay third, because
 * getSettledConfig finds it by position.
 */
export const initialProcess = (): ProcessStage[] => [
  {
    name: '材料准备',
    img: '08join_cailiao_pic01.png',
    child: [
      { name: '营业执照', tip: '企业执照或个体户执照', img: '09join_cailiao_pic02.png' },
      { name: '行业资质', tip: '部分行业需要，按行业补充', img: '10join_cailiao_pic03.png' },
      { name: '法人证件照', tip: '法人身份证人像面及国微面', img: '11join_cailiao_pic04.png' },
    ],
  },
  { name: '法人认证', img: '12join_renzheng_pic01.png', child: [{ name: '法人信息认证', tip: '验证信息真实性', img: '13join_renzheng_pic02.png' }] },
  { name: '支付服务费', img: '14join_pay_pic01.png', child: [feeRow('3000')] },
]

export function createSettledLanding(variant: SettleVariant) {
  const processList: Ref<ProcessStage[]> = ref(initialProcess())
  return {
    processList,
    async getSettledConfig() {
      try {
        const { serviceFee } = (await getSettledConfigApi()).data
        if (!serviceFee) return
        // Index 2 is the fee stage. It is replaced by a copy with the new row, and the other
        // stages are passed on unchanged.
        processList.value = processList.value.map((stage, i) => (i === 2 ? { ...stage, child: [feeRow(serviceFee)] } : stage))
      } catch {
        // the fee row keeps its default
      }
    },
    handleSettle() {
      go(navigateTo({ url: FORM_ROUTE[variant] }))
    },
  }
}

export function useSettledLanding(variant: SettleVariant) {
  const page = createSettledLanding(variant)
  if (variant === 'live') onMounted(() => void page.getSettledConfig())
  return page
}
