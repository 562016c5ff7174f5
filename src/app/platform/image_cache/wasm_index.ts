// The browser's index, answered by SQLite in a worker (index_worker.ts). The worker, and
// with it the SQLite build, is started by the first call, that is when the first picture
// is shown.
import type { ImageIndex, ImageIndexEntry } from './image_cache'

export type IndexRequest =
  | { id: number; op: 'get'; address: string }
  | { id: number; op: 'put'; entry: ImageIndexEntry }
  | { id: number; op: 'remove'; address: string }
  | { id: number; op: 'clear' }
  | { id: number; op: 'storage' }

export type IndexReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string }

type Call = { resolve: (value: unknown) => void; reject: (error: Error) => void }

// Spreading a union type loses its members, so each request is spelled out.
type RequestBody = IndexRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never

export class WasmSqliteIndex implements ImageIndex {
  private worker: Worker | null = null
  private broken = false
  private nextId = 1
  private readonly calls = new Map<number, Call>()

  constructor(
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module', name: 'image-index' }),
  ) {}

  async get(address: string): Promise<ImageIndexEntry | null> {
    return (await this.call({ op: 'get', address })) as ImageIndexEntry | null
  }

  async put(entry: ImageIndexEntry): Promise<void> {
    await this.call({ op: 'put', entry })
  }

  async remove(address: string): Promise<void> {
    await this.call({ op: 'remove', address })
  }

  async clear(): Promise<void> {
    await this.call({ op: 'clear' })
  }

  /** "opfs" when the index is kept across reloads, "memory" when only for this page. */
  async storage(): Promise<'opfs' | 'memory'> {
    return (await this.call({ op: 'storage' })) as 'opfs' | 'memory'
  }

  private start(): Worker {
    const worker = this.makeWorker()
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data
      const call = this.calls.get(reply.id)
      if (!call) return
      this.calls.delete(reply.id)
      if (reply.ok) call.resolve(reply.result)
      else call.reject(new Error(reply.error))
    }
    worker.onerror = () => {
      // A worker that cannot start fails every call, now and later: pictures then go uncached.
      this.broken = true
      for (const call of this.calls.values()) call.reject(new Error('image index unavailable'))
      this.calls.clear()
      worker.terminate()
    }
    return worker
  }

  private call(body: RequestBody): Promise<unknown> {
    if (this.broken) return Promise.reject(new Error('image index unavailable'))
    const worker = (this.worker ??= this.start())
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.calls.set(id, { resolve, reject })
      worker.postMessage({ ...body, id } as IndexRequest)
    })
  }
}
