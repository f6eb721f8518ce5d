// The shop's news articles; one links a goods item, one has a three-character title, one carries a script.

export interface Article {
  id: number
  title: string
  synopsis: string
  content: string
  productId: number
  imageInput: string[]
}

export function createArticles(): Article[] {
  return [
    {
      id: 1,
      title: '卧室收纳',
      synopsis: '小卧室也能整洁有序',
      content: '<p>善用床底与墙面空间。</p>',
      productId: 1,
      imageInput: ['/vorlaimage/shop/article/1.png'],
    },
    {
      id: 2,
      title: '选瓷砖',
      synopsis: '三步选好瓷砖',
      content: '<p>看釉面、听声音、测吸水。</p><script>window.__pwned = 1</script>',
      productId: 0,
      imageInput: [],
    },
    {
      id: 3,
      title: '全屋定制避坑指南大全',
      synopsis: '定制家具前必读',
      content: '<p>板材、五金、报价。</p>',
      productId: 2,
      imageInput: [],
    },
  ]
}
