// Demo data of the home tab: the banner carousel and the goods row.

export interface SeedBanner {
  uid: string
  title: string
  picture: string
  /** true: a page of the app ("targetType", "targetId"); false: the web address "url" (without its scheme). */
  skipType: boolean
  /**
   * Holds the kind of app page, with targetId naming the record of that kind. Both are empty when
   * skipType is false, as in b5, where url alone says where the banner leads.
   */
  targetType: string
  targetId: string
  url: string
}

/**
 * Row b2 points at expert e1 of hospital.ts, so renaming that uid means changing targetId here
 * too. In the rows that open an app page, url stays an empty string.
 */
export const BANNERS: SeedBanner[] = [
  { uid: 'b1', title: '名医讲堂：高血压的科学管理', picture: 'demo/banner/b1.jpg', skipType: true, targetType: 'LECTURE', targetId: 'l1', url: '' },
  { uid: 'b2', title: '三甲专家 视频问诊', picture: 'demo/banner/b2.jpg', skipType: true, targetType: 'EXPERT', targetId: 'e1', url: '' },
  { uid: 'b3', title: '春季流感防护指南', picture: 'demo/banner/b3.jpg', skipType: true, targetType: 'ARTICLE', targetId: 'a1', url: '' },
  { uid: 'b4', title: '儿童发热家庭护理', picture: 'demo/banner/b4.jpg', skipType: true, targetType: 'LECTURE', targetId: 'l5', url: '' },
  { uid: 'b5', title: '健康商城 新人专享', picture: 'demo/banner/b5.jpg', skipType: false, targetType: '', targetId: '', url: 'www.example.com/health-shop' },
  { uid: 'b6', title: '心理健康月', picture: 'demo/banner/b6.jpg', skipType: true, targetType: 'LECTURE', targetId: 'l7', url: '' },
]

/**
 * The row type is inferred from these literals, so a misspelt or missing field is not checked
 * against an interface. In all four rows price is below originalPrice.
 */
export const GOODS = [
  { uid: 'g1', name: '电子血压计', price: 199, originalPrice: 259, sales: 1240, picture: 'demo/goods/g1.jpg' },
  { uid: 'g2', name: '血糖仪套装', price: 168, originalPrice: 198, sales: 860, picture: 'demo/goods/g2.jpg' },
  { uid: 'g3', name: '医用外科口罩（50只）', price: 29.9, originalPrice: 39.9, sales: 5230, picture: 'demo/goods/g3.jpg' },
  { uid: 'g4', name: '家用制氧机', price: 1299, originalPrice: 1599, sales: 96, picture: 'demo/goods/g4.jpg' },
]
