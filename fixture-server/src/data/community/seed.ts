import { createServiceCatalogState } from '../serviceCatalog'

// The community's seeded world: authors (customers 5 to 9), the class tree, topics, notes of both types in
// every audit and transcoding state, and the comments under them. Picture paths are answered on the asking
// origin by the picture host's placeholder.

export interface AuthorSeed {
  uid: number
  nickname: string
  avatar: string
  signature: string
  isLogoff: boolean
  levelIcon: string
  /** followers the seed counts on top of the real follows (one author shows a five-digit count) */
  baseFans: number
  baseLikes: number
}

export interface CategorySeed {
  id: number
  name: string
  icon: string
  childList: { id: number; name: string }[]
}

/** A topic; its counts are its notes and their comments. */
export interface TopicSeed {
  id: number
  name: string
}

export interface NoteFileSeed {
  id: number
  fileUrl: string
  content: string
}

export interface NoteSeed {
  id: number
  type: 1 | 2
  title: string
  content: string
  cover: string
  categoryId: number
  topicIds: number[]
  productList: { productId: number; productName: string; productImage: string; price: string; isPay: number }[]
  files: NoteFileSeed[]
  authorId: number
  likes: number
  collects: number
  replyStatus: number
  platReplySwitch: boolean
  auditStatus: number
  refusal: string
  transcodingStatus: number
  markLocation: string
  markLocationLat: string
  markLocationLng: string
  city: string
  createTime: string
}

export interface ReplySeed {
  id: number
  noteId: number
  /** 0 for a comment on the note */
  parentId: number
  /** the row answered: its writer shows after "回复" */
  reviewUid: number
  uid: number
  content: string
  images: string
  auditStatus: number
  createTime: string
  city: string
  likes: number
}

export const AUTHORS: AuthorSeed[] = [
  { uid: 5, nickname: '木作小林', avatar: '/vorlaimage/community/author-5.png', signature: '', isLogoff: false, levelIcon: '', baseFans: 3, baseLikes: 20 },
  {
    uid: 6,
    nickname: '奶油风研究所',
    avatar: '/vorlaimage/community/author-6.png',
    // 31 characters: the author page folds it
    signature: '喜欢把小房子收拾得干干净净，每周分享一个收纳技巧哦，欢迎交流!',
    isLogoff: false,
    levelIcon: '/vorlaimage/community/level-2.png',
    baseFans: 880,
    baseLikes: 1200,
  },
  {
    uid: 7,
    nickname: '老房改造日记',
    avatar: '/vorlaimage/community/author-7.png',
    signature: '十年老房翻新，记录每一步',
    isLogoff: false,
    levelIcon: '/vorlaimage/community/level-5.png',
    // with the two seeded follows: 12345 followers
    baseFans: 12343,
    baseLikes: 56000,
  },
  { uid: 8, nickname: '原木与猫', avatar: '', signature: '原木、绿植和一只猫', isLogoff: false, levelIcon: '', baseFans: 9999, baseLikes: 310 },
  { uid: 9, nickname: '已离开的设计师', avatar: '/vorlaimage/community/author-9.png', signature: '', isLogoff: true, levelIcon: '', baseFans: 10000, baseLikes: 0 },
]

/** Seeded follows: follower → authors followed. Customers 1 and 5 follow nobody. */
export const FOLLOWS: [number, number[]][] = [
  [6, [7, 8]],
  [8, [7]],
]

export const CATEGORIES: CategorySeed[] = [
  { id: 1, name: '客厅', icon: '/vorlaimage/community/class-1.png', childList: [{ id: 11, name: '沙发' }, { id: 12, name: '茶几' }] },
  { id: 2, name: '卧室', icon: '', childList: [{ id: 21, name: '床品' }, { id: 22, name: '衣柜' }] },
  // a class without children: no left entry, yet it keeps its place in the index count
  { id: 4, name: '软装', icon: '/vorlaimage/community/class-4.png', childList: [] },
  { id: 3, name: '厨房', icon: '/vorlaimage/community/class-3.png', childList: [{ id: 31, name: '橱柜' }, { id: 32, name: '厨具' }] },
  { id: 5, name: '收纳', icon: '/vorlaimage/community/class-5.png', childList: [{ id: 51, name: '收纳盒' }, { id: 52, name: '置物架' }] },
]

/** The entry page's strip: 31 holds exactly 9 notes, 52 none. */
export const HOT_CATEGORY_IDS = [11, 21, 31, 52, 12]

export const TOPICS: TopicSeed[] = [
  { id: 1, name: '老房改造' },
  { id: 2, name: '奶油风' },
  { id: 3, name: '收纳技巧' },
  { id: 4, name: '原木风' },
  { id: 5, name: '新家开箱' },
  { id: 6, name: 'a&b 100%?' },
  // 20 topics hold "装修", 25 hold "家居": one full search page and one longer search
  ...Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, name: `装修灵感${i + 1}` })),
  ...Array.from({ length: 25 }, (_, i) => ({ id: 200 + i, name: `家居好物${i + 1}` })),
]

export const RECOMMENDED_TOPIC_IDS = [1, 2, 3, 4, 5, 6, 100, 200]

// half the titles hold "小户型": a search for it runs over more than two pages
const TITLES = ['小户型客厅改造', '小户型收纳', '奶油风卧室', '小户型书房', '厨房翻新', '小户型阳台', '儿童房布置', '玄关设计']
export type NoteProduct = NoteSeed['productList'][number]

/** A goods of the shop as a note names it (name, picture and price are the shop's). */
export type ShopGoodsOf = (productId: number, isPay?: number) => NoteProduct

/** A tag on a picture pointing at a goods of the shop. */
export const goodsTag = (goods: ShopGoodsOf, id: number, x: number, y: number, productId: number) => ({
  id,
  x,
  y,
  goodsId: productId,
  goodsName: goods(productId).productName,
  width: 100,
})

const pad = (n: number) => String(n).padStart(2, '0')
/** Newest first by id: a higher id is a later day. */
const timeOf = (i: number) => `2026-${pad(1 + Math.floor(i / 28) % 12)}-${pad(1 + (i % 28))} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}:00`

function picture(id: number, n: number, tags: string): NoteFileSeed {
  return { id, fileUrl: `/vorlaimage/community/note-${n}.png`, content: tags }
}

interface NoteShape {
  id: number
  type: 1 | 2
  categoryId: number
  authorId: number
  auditStatus?: number
  transcodingStatus?: number
  topicIds?: number[]
  likes?: number
  title?: string
}

function makeNote(s: NoteShape, i: number): NoteSeed {
  const files =
    s.type === 1
      ? [picture(s.id * 10 + 1, s.id, '[]')]
      : [{ id: s.id * 10 + 1, fileUrl: `/vorlaimage/community/video-${s.id}.mp4`, content: '' }]
  const audit = s.auditStatus ?? 1
  return {
    id: s.id,
    type: s.type,
    title: s.title ?? `${TITLES[i % TITLES.length]} ${s.id}`,
    content: `记录一下这次的${TITLES[i % TITLES.length]}，预算和材料都在这里。`,
    cover: `/vorlaimage/community/note-${s.id}.png`,
    categoryId: s.categoryId,
    topicIds: s.topicIds ?? [],
    productList: [],
    files,
    authorId: s.authorId,
    likes: s.likes ?? (i * 37) % 400,
    collects: (i * 11) % 50,
    replyStatus: 1,
    platReplySwitch: true,
    auditStatus: audit,
    refusal: audit === 2 ? '图片含有联系方式，请修改后重新发布' : audit === 3 ? '内容涉嫌广告，已被平台关闭' : '',
    transcodingStatus: s.type === 2 ? (s.transcodingStatus ?? 2) : 0,
    markLocation: '',
    markLocationLat: '',
    markLocationLng: '',
    city: ['上海', '杭州', '成都', '北京'][i % 4],
    createTime: timeOf(i),
  }
}

// How many approved notes each child class holds; author 7 writes every third one and more.
const CLASS_COUNTS: [number, number][] = [
  [11, 14],
  [21, 6],
  [31, 9],
  [12, 5],
  [22, 3],
  [32, 4],
  [51, 3],
  [52, 0],
]
const AUTHOR_CYCLE = [7, 6, 7, 8, 5, 7, 9]

/** The detail page's showcase: another author's image note, three pictures with goods tags, no likes. */
export const SHOWCASE_NOTE_ID = 1100

export function seedNotes(goods: ShopGoodsOf): NoteSeed[] {
  const notes: NoteSeed[] = []
  let id = 1001
  let i = 0
  for (const [categoryId, count] of CLASS_COUNTS) {
    for (let k = 0; k < count; k++, i++, id++) {
      const authorId = AUTHOR_CYCLE[i % AUTHOR_CYCLE.length]
      const type: 1 | 2 = i % 4 === 3 ? 2 : 1
      notes.push(makeNote({ id, type, categoryId, authorId, topicIds: i < 12 ? [1] : i % 5 === 0 ? [4] : [] }, i))
    }
  }
  // The showcase note: three pictures, two goods, tags on the first picture, a place.
  const tags = JSON.stringify([goodsTag(goods, 1700000000001, 40, 120, 2), goodsTag(goods, 1700000000002, 220, 260, 5)])
  const showcase = makeNote({ id: SHOWCASE_NOTE_ID, type: 1, categoryId: 11, authorId: 6, likes: 0, topicIds: [2, 3], title: '三十平客厅的沙发选择' }, 3)
  showcase.files = [picture(11001, 1100, tags), picture(11002, 1101, '[]'), picture(11003, 1102, 'not json')]
  showcase.productList = [goods(2, 1), goods(5)]
  showcase.collects = 0
  showcase.markLocation = '静安嘉里中心'
  showcase.markLocationLat = '31.2245'
  showcase.markLocationLng = '121.4460'
  showcase.createTime = '2026-12-20 10:30:00'
  notes.push(showcase)

  // The service tab recommends notes of the community: the same notes, so their cards open here.
  createServiceCatalogState().notes.forEach((sn, k) => {
    const n = makeNote({ id: sn.id, type: sn.type, categoryId: 22, authorId: 6 + (k % 3), likes: sn.likeNum, title: sn.title }, k)
    n.cover = sn.cover
    n.createTime = `2025-${pad(1 + (k % 12))}-${pad(1 + (k % 28))} 09:00:00`
    notes.push(n)
  })

  // Author 5's own notes in every state; the newest, so they head that author's feed.
  const own: NoteShape[] = [
    { id: 1201, type: 1, categoryId: 12, authorId: 5, auditStatus: 0 },
    { id: 1202, type: 1, categoryId: 12, authorId: 5, auditStatus: 2 },
    { id: 1203, type: 1, categoryId: 12, authorId: 5, auditStatus: 3 },
    { id: 1204, type: 2, categoryId: 12, authorId: 5, auditStatus: 0, transcodingStatus: 1, title: '审核中的视频' },
    { id: 1205, type: 2, categoryId: 12, authorId: 5, auditStatus: 1, transcodingStatus: 1 },
    { id: 1206, type: 2, categoryId: 12, authorId: 5, auditStatus: 1, transcodingStatus: 2 },
    { id: 1207, type: 2, categoryId: 12, authorId: 5, auditStatus: 2, transcodingStatus: 2 },
    // a title with blanks and reserved characters for the search
    { id: 1208, type: 1, categoryId: 12, authorId: 5, auditStatus: 1, title: '收纳 50%&省空间?' },
  ]
  own.forEach((s, k) => {
    const n = makeNote(s, 100 + k)
    n.createTime = `2026-12-2${k < 8 ? 5 : 6} 1${k}:00:00`
    notes.push(n)
  })
  return notes
}

const COMMENT_TEXTS = ['这个配色好舒服', '求沙发链接！', '预算大概多少呀？', '收藏了，下次装修参考', '灯是哪里买的', '太好看了吧']

/** Comments: the showcase carries two (one by customer 5), note 1001 more than a page with replies. */
export function seedReplies(): ReplySeed[] {
  const rows: ReplySeed[] = []
  let id = 5001
  const add = (r: Omit<ReplySeed, 'id'>) => {
    rows.push({ id: id++, ...r })
    return id - 1
  }
  add({ noteId: SHOWCASE_NOTE_ID, parentId: 0, reviewUid: 0, uid: 7, content: '沙发是什么面料的？', images: '', auditStatus: 1, createTime: '2026-12-21 09:00:00', city: '上海', likes: 3 })
  add({ noteId: SHOWCASE_NOTE_ID, parentId: 0, reviewUid: 0, uid: 5, content: '我家也是这个尺寸', images: '', auditStatus: 1, createTime: '2026-12-21 10:00:00', city: '杭州', likes: 0 })
  for (let k = 0; k < 13; k++) {
    const parent = add({
      noteId: 1001,
      parentId: 0,
      reviewUid: 0,
      uid: [6, 8, 5, 9][k % 4],
      content: COMMENT_TEXTS[k % COMMENT_TEXTS.length],
      images: k === 1 ? '/vorlaimage/community/reply-pic.png' : '',
      auditStatus: k === 12 ? 0 : 1,
      createTime: `2026-11-${pad(1 + k)} 12:00:00`,
      city: k % 3 === 0 ? '' : '成都',
      likes: k === 0 ? 10000 : k,
    })
    if (k < 2) {
      const reply = add({ noteId: 1001, parentId: parent, reviewUid: 0, uid: 7, content: '谢谢喜欢～', images: '', auditStatus: 1, createTime: `2026-11-${pad(2 + k)} 08:00:00`, city: '', likes: 0 })
      add({ noteId: 1001, parentId: parent, reviewUid: 7, uid: 6, content: '请问用的什么漆', images: '', auditStatus: 1, createTime: `2026-11-${pad(3 + k)} 08:00:00`, city: '', likes: 0 })
      void reply
    }
  }
  return rows
}

/** One note of a long seeded feed: approved, older than every other seed, covers of varied height. */
export function longFeedNote(id: number, k: number): NoteSeed {
  const n = makeNote({ id, type: k % 5 === 4 ? 2 : 1, categoryId: 11, authorId: 6 + (k % 3) }, k)
  n.cover = `/vorlaimage/community/feed-${k % 7}.png`
  n.createTime = `2024-${pad(1 + (k % 12))}-${pad(1 + (k % 28))} 08:00:00`
  return n
}
