// What the video feed and the picture preview need on top of the community seed: every seeded video
// note plays the stored clip and names goods and topics, and one picture note holds five tagged pictures.
import type { FixtureState } from '../../state'
import type { NoteSeed } from './seed'
import { FRONT as F } from '../../request'

/** where the seeded clip is served (apart from the bucket, whose objects are the uploads alone) */
export const CLIP_PATH = `${F}community/media/clip.mp4`
/** another author's picture note of five pictures with tags and goods */
export const FIVE_PICTURE_NOTE_ID = 1300

const GOODS = [
  { productId: 9001, productName: '布艺沙发', productImage: '/vorlaimage/goods/9001.png', price: '199.00', isPay: 0 },
  { productId: 9011, productName: '护眼台灯', productImage: '/vorlaimage/goods/9011.png', price: '569.00', isPay: 1 },
]

const tags = (n: number) =>
  JSON.stringify(n % 2 === 0 ? [{ id: 1700000000100 + n, x: 60, y: 80 + n * 10, goodsId: 9001, goodsName: '布艺沙发', width: 100 }] : [])

function fivePictureNote(): NoteSeed {
  return {
    id: FIVE_PICTURE_NOTE_ID,
    type: 1,
    title: '五张图看懂小户型收纳',
    content: '从玄关到阳台，每一处都能多放一点。',
    cover: '/vorlaimage/community/five-1.png',
    categoryId: 12,
    topicIds: [3],
    productList: GOODS.map((g) => ({ ...g })),
    files: [1, 2, 3, 4, 5].map((n) => ({ id: 13000 + n, fileUrl: `/vorlaimage/community/five-${n}.png`, content: tags(n) })),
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
  let k = 0
  for (const note of notes.values()) {
    if (note.type !== 2) continue
    note.files = note.files.map((f, i) => (i === 0 ? { ...f, fileUrl: CLIP_PATH } : f))
    if (note.files.length === 1) note.files.push({ id: note.id * 10 + 2, fileUrl: note.cover, content: '[]' })
    if (note.productList.length === 0) note.productList = GOODS.slice(0, 1 + (k % 2)).map((g) => ({ ...g }))
    if (note.topicIds.length === 0) note.topicIds = [2]
    k++
  }
  notes.set(FIVE_PICTURE_NOTE_ID, fivePictureNote())
}
