/*
 * Registers the tile area's controller through a factory, so this binding itself builds no call
 * controller or watchers.
 */
import type { Bindings } from '@/app/core/controller'
import { lazyPut } from '@/app/core/registry'
import { AnimationAreaController } from '../controllers/animation_area_controller'

export class AnimationAreaBinding implements Bindings {
  dependencies(): void {
    lazyPut(AnimationAreaController, () => new AnimationAreaController())
  }
}
