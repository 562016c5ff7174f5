// The routes a cold start can open first: the shell and the welcome page. They are the only
// declarations in the first load; the rest of the table (`AppPages`) loads beside them.
import { loadBinding, loadPage, type RouteDeclaration } from '@/app/core/navigator'
import { Routes } from './app_routes'

export const navigationPage: RouteDeclaration = {
  name: Routes.navigation,
  binding: () => import('@/app/modules/navigation/bindings/navigation_binding').then((m) => new m.NavigationBinding()),
  page: () => import('@/app/modules/navigation/views/navigation_view.vue'),
}

export const welcomePage: RouteDeclaration = {
  name: Routes.welcome,
  binding: () => import('@/app/modules/welcome/bindings/welcome_binding').then((m) => new m.WelcomeBinding()),
  page: () => import('@/app/modules/welcome/views/welcome_view.vue'),
}

export const START_PAGES: RouteDeclaration[] = [navigationPage, welcomePage]

/** Starts downloading a start page's code, so that it comes beside the rest of the start-up. */
export function preloadStartPage(name: string): void {
  const route = START_PAGES.find((page) => page.name === name)
  if (route) void Promise.all([loadPage(route.page), loadBinding(route.binding)]).catch(() => undefined)
}

/** The whole table, loaded after the start routes. */
export const loadAppPages = (): Promise<RouteDeclaration[]> => import('./app_pages').then((m) => m.AppPages.routes)
