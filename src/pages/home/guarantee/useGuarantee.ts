/*
 * Supplies the guarantee page with its fixed texts, image addresses and the link to the settlement
 * page. The texts are constants; the settings that depend on the app are filled in once the page
 * is mounted. Until then the link is hidden and image addresses are empty.
 */
import { computed, onMounted, ref } from 'vue'
import { imgBaseUrl as appImgBase } from '@/config/app'
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { getCosImageUrl } from '@/utils/image'
import { go } from '@/utils/navigation'

export const SETTLED_PAGE = '/pages/usersSecond/settled/index'

/**
 * Middle dot with a blank on both sides, joining the two halves of each text.
 */
const D = ' \u00b7 '
export const guaranteeList = [
  {
    name: '品质保障体系',
    child: [
      { icon: 'icon-baozhang_icon01', childName: '正品联盟', text: `全球大牌直供${D}100%官方授权` },
      { icon: 'icon-baozhang_icon02', childName: '严选标准', text: `6层品控筛选${D}淘汰率超行业3倍` },
    ],
  },
  {
    name: '价格保障计划',
    child: [
      { icon: 'icon-baozhang_icon03', childName: '底价承诺', text: `工厂直连价${D}全网价高补差3倍` },
      { icon: 'icon-baozhang_icon04', childName: '透明成本', text: `原料价可视溯源${D}0中间商加价` },
    ],
  },
  {
    name: '全链服务保障',
    child: [
      { icon: 'icon-baozhang_icon05', childName: '无忧购', text: `主材+辅材+家电${D}一站式配齐省30%` },
      { icon: 'icon-baozhang_icon06', childName: '智能监理', text: `AI全程监工${D}关键节点48小时验收` },
    ],
  },
  {
    name: '售后护航',
    child: [
      { icon: 'icon-baozhang_icon07', childName: '超级质保', text: `全品类3年延保${D}质量问题先行赔付` },
      { icon: 'icon-baozhang_icon08', childName: '假一罚十', text: `国家级检测背书${D}假货赔10倍` },
    ],
  },
] as const

/**
 * Shorter forms of the four block names above, in the same order. They are separate texts, so a
 * renamed or moved block needs the same change here.
 */
export const guaranteeNames = ['品质保障', '价格保障', '全链服务保障', '售后护航'] as const

/** The settlement link hides only for 0 or "0" (the setting may come as a number or a text). */
// eslint-disable-next-line eqeqeq
export const showsSettled = (setting: unknown) => !(setting == '0')

export function useGuarantee() {
  // the number 0 until mounted, as the link must not flash in
  const merchantApplySwitch = ref<unknown>(0)
  const imgBaseUrl = ref('')
  onMounted(() => {
    // Copied once at mounting; a switch that changes later does not reach an open page.
    merchantApplySwitch.value = store.getters.globalData.merchantApplySwitch
    imgBaseUrl.value = appImgBase
  })
  return {
    list: guaranteeList,
    names: guaranteeNames,
    imgBaseUrl,
    showSettled: computed(() => showsSettled(merchantApplySwitch.value)),
    // Reading the ref makes a template that calls this draw again once the base is set.
    cosImageUrl: (name: string, size: string) => (imgBaseUrl.value ? getCosImageUrl(name, size) : ''),
    handleGo: () => go(navigateTo({ url: SETTLED_PAGE })),
  }
}
