// Goods the note pickers page through: a small catalogue of the shop's goods, and what each customer
// bought, collected and browsed. Keywords: "沙发" matches exactly 10 goods, "台灯" 3.

export interface PickerGoods {
  productId: number
  productName: string
  image: string
  price: string
}

const NAMES = [
  ...['布艺沙发', '真皮沙发', '转角沙发', '懒人沙发', '功能沙发', '双人沙发', '三人沙发', '单人沙发', '沙发床', '儿童沙发'],
  ...['护眼台灯', '阅读台灯', '床头台灯'],
  ...['实木餐桌', '岩板茶几', '电视柜', '衣柜', '书架', '床垫', '地毯', '窗帘', '吊灯', '落地灯', '鞋柜', '梳妆台', '餐椅'],
]

export function seedPickerGoods(): PickerGoods[] {
  return NAMES.map((name, i) => ({
    productId: 9001 + i,
    productName: name,
    image: `/vorlaimage/goods/${9001 + i}.png`,
    price: (199 + i * 37).toFixed(2),
  }))
}

/** What customer 1 bought, collected and browsed; the browsed list is empty on purpose. */
export function seedCustomerGoods(): Map<number, { bought: number[]; collected: number[]; browsed: number[] }> {
  return new Map([[1, { bought: [9001, 9011, 9014], collected: [9002, 9015], browsed: [] }]])
}
