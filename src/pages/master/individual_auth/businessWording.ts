// The two business forms differ only in wording; messages and remarks keep the operator's wording on both.
export interface BusinessWording {
  steps: readonly string[]
  personLabel: string
  idFrameTitle: string
  frontCaption: string
  backCaption: string
}

export const WORDING: Record<2 | 3, BusinessWording> = {
  2: {
    steps: ['基础信息', '经营者信息', '真实性验证', '系统审核'],
    personLabel: '经营者',
    idFrameTitle: '经营者认证信息',
    frontCaption: '上传经营者身份证人像面',
    backCaption: '上传经营者身份证国徽面',
  },
  3: {
    steps: ['基础信息', '法人信息', '法人认证', '系统审核'],
    personLabel: '法人',
    idFrameTitle: '身份证信息',
    frontCaption: '上传身份证人像面',
    backCaption: '上传身份证国徽面',
  },
}
