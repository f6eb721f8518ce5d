// What the video feed and the picture preview need on top of the community seed: every seeded video
// note plays the stored clip and names goods and topics, and one picture note holds five tagged pictures.
import type { FixtureState } from '../../state'
import { goodsTag, type NoteSeed, type ShopGoodsOf } from './seed'
import { shopGoodsOf } from './state'
import { FRONT as F } from '../../request'

/** where the seeded clip is served (apart from the bucket, whose objects are the uploads alone) */
export const CLIP_PATH = `${F}community/media/clip.mp4`
/** another author's picture note of five pictures with tags and goods */
export const FIVE_PICTURE_NOTE_ID = 1300

/** The goods the video notes name: a sofa and a lamp of the community's range (the lamp bought through the note). */
const goodsOfVideos = (goods: ShopGoodsOf) => [goods(9001), goods(9011, 1)]

const tags = (goods: ShopGoodsOf, n: number) => JSON.stringify(n % 2 === 0 ? [goodsTag(goods, 1700000000100 + n, 60, 80 + n * 10, 9001)] : [])

function fivePictureNote(goods: ShopGoodsOf): NoteSeed {
  return {
    id: FIVE_PICTURE_NOTE_ID,
    type: 1,
    title: '五张图看懂小户型收纳',
    content: '从玄关到阳台，每一处都能多放一点。',
    cover: '/vorlaimage/community/five-1.png',
    categoryId: 12,
    topicIds: [3],
    productList: goodsOfVideos(goods),
    files: [1, 2, 3, 4, 5].map((n) => ({ id: 13000 + n, fileUrl: `/vorlaimage/community/five-${n}.png`, content: tags(goods, n) })),
    authorId: 7,
    likes: 12,
    collects: 3,
    replyStatus: 1,
    platReplySwitch: true,
    auditStatus: 1,
    refusal: '',
    transcodingStatus: 0,
    markLocation: '',
    markLocationLat: '',
    markLocationLng: '',
    city: '杭州',
    createTime: '2026-12-01 09:00:00',
  }
}

export function seedFeed(state: FixtureState): void {
  const notes = state.community.notes
  const goods = shopGoodsOf(state)
  const videoGoods = goodsOfVideos(goods)
  let k = 0
  for (const note of notes.values()) {
    if (note.type !== 2) continue
    note.files = note.files.map((f, i) => (i === 0 ? { ...f, fileUrl: CLIP_PATH } : f))
    if (note.files.length === 1) note.files.push({ id: note.id * 10 + 2, fileUrl: note.cover, content: '[]' })
    if (note.productList.length === 0) note.productList = videoGoods.slice(0, 1 + (k % 2)).map((g) => ({ ...g }))
    if (note.topicIds.length === 0) note.topicIds = [2]
    k++
  }
  notes.set(FIVE_PICTURE_NOTE_ID, fivePictureNote(goods))
}
