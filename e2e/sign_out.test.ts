// Sign-out in every role leaves nothing personal of the account on the device: no value of its
// sign-in record, chat record, search history or pictures in localStorage, IndexedDB, Cache
// Storage or the picture cache's index. Each check first finds the values while signed in, so a
// blind search cannot pass. A stored sign-in the backend refuses signs out with nothing of the
// account left connected.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { MainRole } from '../src/app/utils/user_util'
import { useHarness } from './support/harness'
import { backend, openShell, route, signedInSeed, stored, topRoute, until } from './support/app'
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
      await route(page, '/navigation').locator('.client-mine__bar').getByRole('button', { name: '设置' }).waitFor()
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

      await route(page, '/navigation').locator('.client-mine__bar').getByRole('button', { name: '设置' }).tap()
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

describe('a stored sign-in the backend no longer accepts', () => {
  it('signs out to "/login", and 9 s after the start the device holds no connection or push alias of the account; a new sign-in connects again', async () => {
    const seed = await signedInSeed(world, 'COMMON')
    const userId = (JSON.parse(String(seed.token_info)) as { token_info: { userId: string } }).token_info.userId
    // Signed out elsewhere: the token stored on this phone is refused from now on.
    await backend(world, String(seed.token), 'GET', '/ebo/person/logout')
    const startedAt = Date.now()
    const { page, close } = await openShell(world, { seed })
    await route(page, '/login').waitFor()
    const live = async () => (await world.fake.control.signallingConnections()).filter((c) => c.userId === userId && c.connected).length
    const aliased = async () => (await world.fake.control.pushDevices()).some((device) => device.alias === userId)
    await page.waitForTimeout(Math.max(0, startedAt + 9000 - Date.now()))
    assert.equal(await topRoute(page), '/login')
    assert.equal(await stored(page, 'token'), null)
    assert.deepEqual([await live(), await aliased()], [0, false], 'no live connection and no push alias of the account')

    const login = route(page, '/login')
    await login.getByPlaceholder('请输入手机号或账号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('a123456')
    await login.locator('[role="checkbox"]').tap()
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await login.waitFor({ state: 'detached' })
    await until(async () => (await live()) === 1, 'the new sign-in\'s connection')
    await close()
  })
})
