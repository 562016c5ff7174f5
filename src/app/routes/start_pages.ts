// The routes a cold start can open first: the shell and the welcome page. They are the only
// declarations in the first load; the rest of the table (`AppPages`) loads beside them.
import type { RouteDeclaration } from '@/app/core/navigator'
import { Routes } from './app_routes'

const navigationBinding = () => import('@/app/modules/navigation/bindings/navigation_binding').then((m) => new m.NavigationBinding())
const navigationView = () => import('@/app/modules/navigation/views/navigation_view.vue')
const welcomeBinding = () => import('@/app/modules/welcome/bindings/welcome_binding').then((m) => new m.WelcomeBinding())
const welcomeView = () => import('@/app/modules/welcome/views/welcome_view.vue')

export const navigationPage: RouteDeclaration = { name: Routes.navigation, binding: navigationBinding, page: navigationView }

export const welcomePage: RouteDeclaration = { name: Routes.welcome, binding: welcomeBinding, page: welcomeView }

export const START_PAGES: RouteDeclaration[] = [navigationPage, welcomePage]

const START_PAGE_CODE: Record<string, ReadonlyArray<() => Promise<unknown>>> = {
  [Routes.navigation]: [navigationBinding, navigationView],
  [Routes.welcome]: [welcomeBinding, welcomeView],
}

/** Starts downloading a start page's code, so that it comes beside the rest of the start-up. */
export function preloadStartPage(name: string): void {
  for (const load of START_PAGE_CODE[name] ?? []) void load().catch(() => undefined)
}

/** The whole table, loaded after the start routes. */
export const loadAppPages = (): Promise<RouteDeclaration[]> => import('./app_pages').then((m) => m.AppPages.routes)
