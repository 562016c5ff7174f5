// Runs a test file against the fake platform over loopback: a fresh server for the file,
// its state reset before every test, every host of the app pointed at it, an empty store and
// temporary directory, and the long-lived controllers registered as at start-up.
import { afterAll, beforeAll, beforeEach, afterEach } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../../fake_platform/src/server'
import { useHostsOf } from '@/app/constants/settings'
import { put, resetRegistry } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { MemoryKeyValueStore, useKeyValueStore } from '@/app/platform/key_value_store'
import { MemoryTempFiles, useTempFiles } from '@/app/platform/temp_files'
import { JPushController } from '@/app/controller/jpush_controller'
import { JPushService } from '@/app/service/jpush_service'
import { SocketController } from '@/app/controller/socket_controller'

export interface FakePlatformHandle {
  readonly fake: FakePlatform
  readonly url: string
}

export function useFakePlatform(): FakePlatformHandle {
  let fake: FakePlatform | undefined
  beforeAll(async () => {
    fake = await startFakePlatform({ port: 0 })
    useHostsOf(fake.url)
  })
  afterAll(async () => {
    await fake?.close()
  })
  beforeEach(async () => {
    await fake!.control.reset()
    useKeyValueStore(new MemoryKeyValueStore())
    useTempFiles(new MemoryTempFiles())
    put(new JPushController(new JPushService()))
    put(new SocketController())
  })
  afterEach(() => {
    Nav.reset()
    resetRegistry()
  })
  return {
    get fake() {
      return fake!
    },
    get url() {
      return fake!.url
    },
  }
}
