// Custom order forms merchants attach to goods (`systemFormId`); a pre-order carries the items for the
// customer to answer. Every kind appears once; only the contact name is required besides the radios.
interface FormItemSeed {
  /**
   * Order checking branches on this: "radios" skips the required check, and an "uploadPicture"
   * answer must hold the customer's own uploads.
   */
  name: string
  key: string
  /**
   * Answers are matched to items by this text, not by `key`, so it must be unique within a form.
   */
  title: string
  required?: boolean
  /**
   * Absent, it is built from the title: "联系人" gives "请输入联系人".
   */
  tip?: string
  tabVal?: number
  options?: string[]
  num?: number
  value?: unknown
}

/**
 * Expands a seed into the nested item shape, filling defaults. Only the first option of a "radios"
 * item gets `show: true`; options of other kinds all get false.
 */
const item = (s: FormItemSeed) => ({
  name: s.name,
  key: s.key,
  titleConfig: { val: s.title },
  titleShow: { val: s.required ?? false },
  tipConfig: { val: s.tip ?? `请输入${s.title}` },
  valConfig: { tabVal: s.tabVal ?? 0 },
  wordsConfig: { list: (s.options ?? []).map((val, i) => ({ val, show: i === 0 && s.name === 'radios' })) },
  numConfig: { val: s.num ?? 0 },
  value: s.value ?? '',
})

/**
 * Keyed by `systemFormId`; 0 stands for no form, so it must not become a key.
 */
export const SYSTEM_FORMS: Record<number, unknown[]> = {
  1: [
    item({ name: 'texts', key: 'contact', title: '联系人', required: true }),
    item({ name: 'radios', key: 'style', title: '装修风格', options: ['现代简约', '新中式', '北欧'], value: '0' }),
    item({ name: 'checkboxs', key: 'rooms', title: '定制空间', options: ['主卧', '次卧', '书房'] }),
    item({ name: 'texts', key: 'mobile', title: '备用电话', tabVal: 1 }),
    item({ name: 'texts', key: 'idcard', title: '身份证号', tabVal: 2 }),
    item({ name: 'texts', key: 'email', title: '电子邮箱', tabVal: 3 }),
    item({ name: 'texts', key: 'area', title: '房屋面积', tabVal: 4 }),
    item({ name: 'dates', key: 'measureDate', title: '量尺日期', tip: '请选择量尺日期' }),
    item({ name: 'dateranges', key: 'stay', title: '可上门日期', tip: '请选择日期范围' }),
    item({ name: 'times', key: 'measureTime', title: '量尺时间', tip: '请选择时间' }),
    item({ name: 'timeranges', key: 'slot', title: '方便时段', tip: '请选择时段' }),
    item({ name: 'selects', key: 'budget', title: '预算范围', options: ['1万以下', '1-3万', '3万以上'] }),
    item({ name: 'citys', key: 'region', title: '所在地区', tip: '请选择地区' }),
    item({ name: 'uploadPicture', key: 'plan', title: '户型图', num: 2, value: [] }),
  ],
}

/**
 * Deep copy, so a caller changing items leaves the shared forms intact; an unknown id gives an
 * empty list.
 */
export const formItemsOf = (id: number): unknown[] => structuredClone(SYSTEM_FORMS[id] ?? [])
