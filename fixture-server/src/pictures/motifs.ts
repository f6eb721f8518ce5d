// What a picture shows, read from the words that name it: a goods or service name, a note title, a
// category. The first rule that matches wins, so the specific words stand before the general ones.
import type { ObjectKind } from './objects'

export const ROOMS = ['livingRoom', 'bedroom', 'kitchen', 'diningRoom', 'bathroom', 'balcony', 'study', 'kidsRoom'] as const
export type RoomKind = (typeof ROOMS)[number]
export type Motif = ObjectKind | RoomKind

const RULES: [RegExp, Motif][] = [
  [/课|教程|指导/, 'lesson'],
  [/手册|电子书/, 'book'],
  [/辅料|美缝|涂料|胶/, 'bucket'],
  [/蜡烛|香薰/, 'candle'],
  [/床头柜/, 'nightstand'],
  [/衣柜|衣橱|全屋定制|定制/, 'wardrobe'],
  [/梳妆/, 'dresser'],
  [/洗手盆|台盆|面盆/, 'basin'],
  [/油烟机/, 'hood'],
  [/洗衣机/, 'washer'],
  [/空调/, 'aircon'],
  [/橱柜|电视柜|鞋柜|边几|柜/, 'cabinet'],
  [/吸顶灯/, 'ceilingLamp'],
  [/台灯/, 'deskLamp'],
  [/落地灯/, 'floorLamp'],
  [/吊灯|灯/, 'pendantLamp'],
  [/单人沙发|懒人沙发|儿童沙发/, 'armchair'],
  [/沙发/, 'sofa'],
  [/茶几/, 'coffeeTable'],
  [/茶台/, 'teaTable'],
  [/岛台/, 'island'],
  [/桌布|毛巾|床品|布艺/, 'textile'],
  [/餐桌|书桌|桌/, 'diningTable'],
  [/靠枕|抱枕/, 'cushion'],
  [/床垫/, 'mattress'],
  [/床/, 'bed'],
  [/防水|补漏/, 'waterproof'],
  [/岩板/, 'slab'],
  [/瓷砖|地砖|墙砖/, 'tiles'],
  [/椅|凳/, 'chair'],
  [/马桶|坐便/, 'toilet'],
  [/花洒|淋浴/, 'shower'],
  [/水管|水电|管道/, 'pipe'],
  [/电路/, 'circuit'],
  [/门锁|锁/, 'lock'],
  [/门窗|窗户/, 'window'],
  [/窗帘/, 'curtain'],
  [/地板/, 'floor'],
  [/墙纸|壁纸/, 'wallpaper'],
  [/刷漆|墙面|油漆/, 'paint'],
  [/砧板/, 'board'],
  [/餐具|碗|盘/, 'tableware'],
  [/地垫|地毯/, 'rug'],
  [/挂钟|钟/, 'clock'],
  [/杯|壶/, 'bottle'],
  [/置物|收纳架|篮|书架/, 'shelf'],
  [/客厅/, 'livingRoom'],
  [/卧室/, 'bedroom'],
  [/厨房|厨具/, 'kitchen'],
  [/餐厅/, 'diningRoom'],
  [/卫生间|浴室|卫浴|洁具/, 'bathroom'],
  [/阳台|花园|晾衣/, 'balcony'],
  [/书房/, 'study'],
  [/儿童/, 'kidsRoom'],
  [/收纳|架|盒/, 'shelf'],
  [/花瓶|绿植|花/, 'vase'],
  [/装饰画|软装|家具|家居|好物/, 'livingRoom'],
  [/照明/, 'pendantLamp'],
  [/安装|维修|翻新|铺贴|师傅/, 'toolbox'],
  [/清洗|保洁|开荒/, 'spray'],
  [/设计|装修|改造|焕新|旧房/, 'blueprint'],
  [/正品|保障|质保|售后/, 'shield'],
  [/七天|无理由/, 'calendar'],
  [/送货|配送|物流/, 'truck'],
]

/** The motif the words name, or undefined when none of them names one. */
export function motifOf(...texts: (string | undefined)[]): Motif | undefined {
  for (const value of texts) {
    if (!value) continue
    for (const [pattern, motif] of RULES) if (pattern.test(value)) return motif
  }
  return undefined
}

export const isRoom = (motif: Motif): motif is RoomKind => (ROOMS as readonly string[]).includes(motif)

const TONES: [RegExp, string][] = [
  [/深灰|岩石灰|灰/, '#8a8f96'],
  [/雪山白|米白|白/, '#ece8e1'],
  [/黑/, '#3a3d42'],
  [/棕|咖/, '#8c5a3c'],
  [/米|杏/, '#e3d3b5'],
  [/红/, '#d0544a'],
  [/蓝/, '#4a78c2'],
  [/绿/, '#5f9a6a'],
  [/黄|金/, '#d9a441'],
  [/原木|橡木|实木|胡桃/, '#b07a4f'],
]

/** The colour a colour word names ("雪山白", "深灰"), for the picture of a colour option. */
export function toneOf(value: string | undefined): string | undefined {
  if (!value) return undefined
  return TONES.find(([pattern]) => pattern.test(value))?.[1]
}
