// The rows of the result page, in their fixed order, chosen by the application's type.
import type { SettledRecord } from '@/api/master/settled'
import { splitPictures } from '@/components/VerificationForm/settledRecord'

export interface ResultRow {
  label: string
  /** a text row shows `text`; a picture row shows `pictures`, or "暂无图片" when it has none */
  text?: string
  pictures?: string[]
  /** what a tap on the picture at a position previews, and from where */
  preview?: (index: number) => { urls: string[]; current: number }
}

const alone = (url: string) => () => ({ urls: [url], current: 0 })
const fromTapped = (urls: string[]) => (index: number) => ({ urls, current: index })

export function resultRows(r: SettledRecord): ResultRow[] {
  if (r.verifyType === null) return []
  const business = r.verifyType !== 1
  const skillList = r.verifyPersonSkillList.flatMap((s) => splitPictures(s.img))
  const list = (label: string, text: string): ResultRow => {
    const pictures = splitPictures(text)
    return { label, pictures, preview: fromTapped(pictures) }
  }
  const ids = [r.idCardFrontUrl, r.idCardBackUrl].filter(Boolean)
  return [
    { label: '认证类型:', text: r.verifyTypeText },
    business ? { label: '企业名称:', text: r.companyName } : { label: '真实姓名:', text: r.name },
    { label: '身份证号:', text: r.idNumber },
    ...(business
      ? [
          { label: '营业执照法人:', text: r.legalPerson },
          { label: '营业执照:', pictures: r.license ? [r.license] : [], preview: alone(r.license) },
        ]
      : []),
    { label: '身份证正反:', pictures: ids, preview: (i: number) => alone(ids[i])() },
    list('体检报告:', r.healthCertificateImg),
    list('意外险:', r.personalInsuranceImg),
    list('无犯罪记录:', r.noCriminalRecordImg),
    { label: '技能相关证书:', pictures: skillList, preview: fromTapped(skillList) },
  ]
}
