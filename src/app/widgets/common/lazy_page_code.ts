// The code of `LazyPage`, a chunk of its own: the start-up loads it when idle after the first
// screen, so it is there when a page's code does not come, and neither first screen carries it.
import { lazyModule } from '@/app/utils/lazy_module'

export const lazyPageCode = lazyModule(() => import('./lazy_page.vue'))
