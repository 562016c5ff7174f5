// The demo's own pages, and a stand-in page for every app route a shared view opens.
import type { RouteDeclaration } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import DemoIndex from './views/demo_index.vue'
import DemoOpenedRoute from './views/demo_opened_route.vue'
import CardsDemo from './views/cards_demo.vue'
import DetailsDemo from './views/details_demo.vue'
import DoctorsDemo from './views/doctors_demo.vue'
import ImagesDemo from './views/images_demo.vue'
import ListsDemo from './views/lists_demo.vue'
import SmallViewsDemo from './views/small_views_demo.vue'
import PaymentSheetsDemo from './views/payment_sheets_demo.vue'

export const DEMO_HOME = '/demo'

/**
 * Each entry feeds the route table below, which takes the name and page and drops the title.
 * Adding a section here is enough to make its page reachable by name.
 */
export const DEMO_SECTIONS = [
  { name: '/demo/lists', title: '分页列表', page: ListsDemo },
  { name: '/demo/cards', title: '订单卡片', page: CardsDemo },
  { name: '/demo/details', title: '订单详情', page: DetailsDemo },
  { name: '/demo/doctors', title: '医生卡片', page: DoctorsDemo },
  { name: '/demo/images', title: '图片与弹窗', page: ImagesDemo },
  { name: '/demo/small', title: '按钮、标签与选择', page: SmallViewsDemo },
  { name: '/demo/payment', title: '支付', page: PaymentSheetsDemo },
]

/**
 * The app's routes are taken from the values of Routes, so a route added there gets the shared
 * page without a change here. That page has to work for whichever name it is opened under.
 */
export const demoRoutes: RouteDeclaration[] = [
  { name: DEMO_HOME, page: DemoIndex },
  ...DEMO_SECTIONS.map(({ name, page }) => ({ name, page })),
  ...Object.values(Routes).map((name) => ({ name, page: DemoOpenedRoute })),
]
