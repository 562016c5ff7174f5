// The about page's controller is kept for the run: its text is asked for once.
import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { AboutUsController } from '../controllers/about_us_controller'

export class AboutUsBinding implements Bindings {
  dependencies(): void {
    lazyPut(AboutUsController, () => new AboutUsController(), { permanent: true })
  }
}
