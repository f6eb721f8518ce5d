/** Product types, compared with a goods record's `type` and an order's `secondType`. */
export enum ProductTypeEnum {
  Normal = 0,
  /** points goods */
  Integral = 1,
  /** virtual goods: no delivery address */
  Fictitious = 2,
  /** pre-ordered as "video" */
  Video = 4,
  /** delivered automatically, like every type above 4 */
  CloudDrive = 5,
  CardPassword = 6,
}

/** Marketing types, compared with a goods link's `mt` and a shop order's `type`. */
export enum ProductMarketingTypeEnum {
  Normal = 0,
  Seckill = 1,
  Groupbuying = 2,
}
