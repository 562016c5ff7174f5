// Sign-out in every role leaves nothing personal of the account on the device: no value of its
// sign-in record, chat record, search history or pictures in localStorage, IndexedDB, Cache
// Storage or the picture cache's index. Each check first finds the values while signed in, so a
// blind search cannot pass.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { MainRole } from '../src/app/utils/user_util'
import { useHarness } from './support/harness'
import { route, stored, until } from './support/app'
import { openPhone } from './support/watch'

const world = useHarness()

type Hooks = {
  __tempFiles: { writeTemporaryFile(text: string, name: string): Promise<void> }
  __imageIndexed: (address: string) => Promise<boolean>
}

/** Everything the page keeps on the device as text: localStorage, every IndexedDB store, Cache Storage's addresses. */
function deviceTexts(page: Page): Promise<{ localStorage: string; indexedDB: string; cacheStorage: string }> {
  return page.evaluate(async () => {
    const local = JSON.stringify(Object.entries(localStorage))
    const stores: unknown[] = []
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll()
          all.onsuccess = () => resolve(all.result)
          all.onerror = () => reject(all.error)
        })
        stores.push(values.map((value) => (value instanceof Blob || value instanceof ArrayBuffer ? '[bytes]' : value)))
      }
      db.close()
    }
    const cached: string[] = []
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) cached.push(request.url)
    return { localStorage: local, indexedDB: JSON.stringify(stores), cacheStorage: JSON.stringify(cached) }
  })
}

/** The places on the device where one of the values is still found. */
async function tracesOf(page: Page, values: string[], pictures: string[]): Promise<string[]> {
  const texts = await deviceTexts(page)
  const found: string[] = []
  for (const [place, text] of Object.entries(texts)) for (const value of values) if (text.includes(value)) found.push(`${place}: ${value}`)
  for (const address of pictures) if (await page.evaluate((a) => (window as unknown as Hooks).__imageIndexed(a), address)) found.push(`image index: ${address}`)
  return found
}

const ROLES: MainRole[] = ['COMMON', 'EXPERT', 'AGENCY', 'PROXY', 'RUN']

describe('sign-out leaves nothing personal', () => {
  for (const role of ROLES) {
    it(`${role}: "我的" → "设置" → "退出登录"`, async () => {
      const session = await world.fake.control.session(role)
      const phone = await openPhone(world, role)
      const { page } = phone
      const keyword = `复诊糖尿病${role}`
      await until(async () => (await stored(page, 'user_login_info')) !== null, 'the chat user record')
      await page.evaluate((text) => (window as unknown as Hooks).__tempFiles.writeTemporaryFile(`,${text}`, 'historySearch.txt'), keyword)
      await page.locator('[data-tab="我的"]').tap()
      await route(page, '/navigation').getByRole('button', { name: '设置' }).waitFor()
      await page.waitForLoadState('networkidle')
      const pictures = [...new Set((await world.fake.control.requests({ pathPrefix: '/portal/v1/' })).map((request) => `${world.fake.url}${request.path}`))]
      const values = [phone.token, String(session.chatToken), String(session.chatId), String(session.personId), String(session.phone), keyword].filter((value) => value.length > 3)

      // Signed in, the search finds the account on the device.
      const before = await tracesOf(page, values, pictures)
      assert.ok(before.some((trace) => trace.startsWith('localStorage:')), 'the sign-in record is seen in localStorage')
      assert.ok(before.some((trace) => trace.startsWith('indexedDB:')), 'the search history is seen in IndexedDB')

      // (The runner's screens show no picture.)
      assert.equal(before.filter((trace) => trace.startsWith('image index:')).length, pictures.length, 'every picture shown is indexed')
      if (role !== 'RUN') assert.ok(pictures.length > 0, 'pictures were shown')

      await route(page, '/navigation').getByRole('button', { name: '设置' }).tap()
      const settings = route(page, '/client-mine/setting')
      const signOutAt = (await world.fake.control.requests()).at(-1)?.seq ?? 0
      await settings.getByRole('button', { name: '退出登录' }).tap()
      await settings.waitFor({ state: 'detached' })
      await until(async () => (await stored(page, 'user_login_info')) === null, 'the sign-out')
      const traces = await tracesOf(page, values, pictures)
      // The guest's shell shows the public pictures again, some of them still arriving; fetched
      // anew, they prove the index was emptied, and only they may be in it now. An entry found
      // above was written after its request, so this later read of the requests sees that one.
      const shownAgain = new Set(
        (await world.fake.control.requests({ pathPrefix: '/portal/v1/' })).filter((request) => request.seq > signOutAt).map((request) => `image index: ${world.fake.url}${request.path}`),
      )
      assert.deepEqual(
        traces.filter((trace) => !shownAgain.has(trace)),
        [],
      )
      await phone.finish()
    })
  }
})
