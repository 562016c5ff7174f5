/*
 * Hands the registry a factory for the videos controller instead of an instance built here.
 */
import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { VideosController } from '../controllers/videos_controller'

export class VideosBinding implements Bindings {
  dependencies(): void {
    lazyPut(VideosController, () => new VideosController())
  }
}
