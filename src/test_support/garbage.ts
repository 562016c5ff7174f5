// Whether something is still held once nothing of a test should hold it: the test drops its own
// references, and a full collection tells whether anyone else kept the object alive.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

/** Runs full collections until `ref`'s target has gone, or gives up; true when it has gone. */
export async function isCollected(ref: WeakRef<object>): Promise<boolean> {
  for (let attempt = 0; attempt < 10 && ref.deref() !== undefined; attempt++) {
    // A WeakRef keeps its target until the current job ends, and promise reactions may still
    // hold it: let them run before collecting.
    await new Promise((resolve) => setTimeout(resolve, 0))
    gc()
  }
  return ref.deref() === undefined
}
