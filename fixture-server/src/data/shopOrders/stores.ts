// The merchants' pickup stores and return addresses, by merchant id.
export interface MerchantStore {
  phone: string
  addressDetail: string
  latitude: string
  longitude: string
  /** write-off hours "start,end"; undefined: the store sets none */
  dayTime?: string
  /** who receives returned goods */
  returnName: string
}

export const MERCHANT_STORES: Record<number, MerchantStore> = {
  12: { phone: '0571-88880012', addressDetail: '浙江省杭州市余杭区五常大道 181 号木森家居体验馆', latitude: '30.2800', longitude: '120.0300', dayTime: '09:00,21:00', returnName: '木森家居售后部' },
  13: { phone: '0757-66660013', addressDetail: '广东省佛山市禅城区季华五路 8 号', latitude: '', longitude: '', returnName: '石匠岩板售后' },
  14: { phone: '021-55550014', addressDetail: '上海市闵行区虹梅南路 99 号', latitude: '31.1000', longitude: '121.4000', returnName: '光影灯饰售后' },
}
