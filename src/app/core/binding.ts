// The common binding: it registers one page controller lazily, by type and without a tag.
// A binding stays a named class of its own:
//   export class PayWordBinding extends LazyBinding.of(PayWordController) {}
import type { Bindings } from './controller'
import { lazyPut } from './registry'

export abstract class LazyBinding<T extends object> implements Bindings {
  constructor(readonly controller: new () => T) {}

  dependencies(): void {
    lazyPut(this.controller, () => new this.controller())
  }

  /** The base class of a binding that registers `controller`. */
  static of<T extends object>(controller: new () => T) {
    return class extends LazyBinding<T> {
      constructor() {
        super(controller)
      }
    }
  }
}
