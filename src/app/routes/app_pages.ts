// The app's table of named routes. A route opens its binding first, then its page.
import type { RouteDeclaration } from '@/app/core/navigator'
import { Routes } from './app_routes'
import { NavigationBinding } from '@/app/modules/navigation/bindings/navigation_binding'
import { WelcomeBinding } from '@/app/modules/welcome/bindings/welcome_binding'

const pending = () => import('@/app/widgets/common/pending_page_view.vue')

let routes: RouteDeclaration[] | undefined

export class AppPages {
  static get routes(): RouteDeclaration[] {
    return (routes ??= [
      { name: Routes.navigation, page: () => import('@/app/modules/navigation/views/navigation_view.vue'), binding: new NavigationBinding() },
      { name: Routes.welcome, page: () => import('@/app/modules/welcome/views/welcome_view.vue'), binding: new WelcomeBinding() },
      { name: Routes.login, page: pending },
      { name: Routes.userAgreement, page: pending },
    ])
  }
}
