// A service whose option combinations are not all sold (two of four combinations), with reviews of every
// kind the reviews panel shows: a long text, pictures and a video. It joins the service catalogue.
import type { ServiceProductSeed, ServiceReplySeed } from './serviceCatalog'

const pic = (name: string) => `/vorlaimage/service/${name}`

/** 49 characters: one more than the reviews panel shows before folding. */
export const LONG_REVIEW = '师傅上门非常准时，工具带得很齐全，厨房和卫生间的油污都清理得干干净净，连窗户缝隙也擦到了，下次还约'

export const PARTLY_SOLD_SERVICE: ServiceProductSeed = {
  id: 16,
  serviceName: '全屋深度保洁',
  image: pic('product-16.png'),
  slider: [pic('product-16.mp4'), pic('product-16.png'), pic('product-16-2.png'), pic('product-16-3.png')],
  content:
    '<p>全屋深度保洁由平台认证保洁师上门完成，厨卫去油污、地面养护、玻璃擦洗一次到位。</p>' +
    `<p><img src="${pic('detail-16.png')}" alt="全屋深度保洁"></p>`,
  intro: '全屋深度保洁，专业保洁师上门服务',
  unitName: '次',
  price: '199.00',
  otPrice: '249.00',
  cost: '120.00',
  sales: 12,
  payType: 1,
  salesAreaName: '杭州市',
  skillIds: '5',
  attrs: [
    {
      id: 1601,
      attributeName: '房屋面积',
      options: [
        { id: 160111, optionName: '90㎡以下' },
        { id: 160112, optionName: '90㎡以上' },
      ],
    },
    {
      id: 1602,
      attributeName: '保洁方式',
      options: [
        { id: 160121, optionName: '单次保洁' },
        { id: 160122, optionName: '包月保洁' },
      ],
    },
  ],
  // small homes are cleaned once, large ones by the month: the other two combinations are not sold
  skus: [
    { id: 16001, optionIds: [160111, 160121], price: '199.00', otPrice: '249.00', prepaidDeposit: '0.00', serviceFee: '0.00', isDefault: true },
    { id: 16002, optionIds: [160112, 160122], price: '1599.00', otPrice: '1999.00', prepaidDeposit: '0.00', serviceFee: '0.00', isDefault: false },
  ],
}

export const PARTLY_SOLD_REVIEWS: ServiceReplySeed[] = [
  {
    id: 1601,
    productId: 16,
    masterId: 4,
    avatar: '/vorlaimage/reply/avatar-1.png',
    nickname: '用户2601',
    star: 5,
    createTime: '2025-05-20 14:10:00',
    comment: LONG_REVIEW,
    pics: [],
    videoUrl: '',
  },
  {
    id: 1602,
    productId: 16,
    masterId: 4,
    avatar: '',
    nickname: '用户2602',
    star: 4,
    createTime: '2025-05-18 09:30:00',
    comment: '保洁师很细心，效果看视频。',
    pics: ['/vorlaimage/reply/pic-1602-1.png'],
    videoUrl: '/vorlaimage/reply/video-1602.mp4',
  },
  {
    id: 1603,
    productId: 16,
    masterId: 5,
    avatar: '/vorlaimage/reply/avatar-2.png',
    nickname: '用户2603',
    star: 3,
    createTime: '2025-05-12 16:45:00',
    comment: '还可以，阳台没太擦干净。',
    pics: ['/vorlaimage/reply/pic-1603-1.png', '/vorlaimage/reply/pic-1603-2.png'],
    videoUrl: '',
  },
]
