/*
 * Exercises paging, filtering and failed loads of an agent's user list against a fake platform.
 * The controller tests sign in, open a controller and drive it through its list object or a filter
 * change, then compare its state with the queries the fake recorded. The last group gives the list
 * object a loader of its own, so it needs no requests to check which counts are accepted.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { signIn } from '@/test_support/requests'
import { AgentHomeChildrenAgentOwnUserController, readOwnUserFilters } from './agent_home_children_agent_own_user_controller'
import { OwnUserList } from './own_user_list'

const platform = useFakePlatform()
const USERS = '/rest/ebo/person/agent/user'

async function opened() {
  await signIn(platform, 'PROXY')
  const controller = new AgentHomeChildrenAgentOwnUserController()
  controller.onInit()
  // onInit is not awaited, so this waits for both the users and the filter menus before a test
  // touches either.
  await until(() => controller.userList.length > 0 && controller.filterEntities.length > 0)
  return controller
}

async function until(condition: () => boolean): Promise<void> {
  // Up to 200 waits of 10 ms, so about 2 s; the assertion below then turns a condition that never
  // came true into a failed test.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  expect(condition()).toBe(true)
}

/** Runs a pull-up and tells how it ended and after how long. */
async function pullUp(controller: AgentHomeChildrenAgentOwnUserController) {
  const started = Date.now()
  // The callback that fires first names the ending; if neither fires, the promise stays pending
  // and the test times out.
  const end = await new Promise<'done' | 'noMore'>((resolve) => void controller.users.onLoading(() => resolve('done'), () => resolve('noMore')))
  return { end, ms: Date.now() - started }
}

/**
 * Filtering by path keeps sign-in and other calls out of the counts; query values are compared as
 * strings, so page 1 is '1'.
 */
const userQueries = async () => (await platform.fake.control.requests()).filter((r) => r.path === USERS).map((r) => r.query)

describe('the agent\'s own users', () => {
  it('loads 25 users as 10, 20, 25, marks no more after 1 s, and a pull-down goes back to the first 10', async () => {
    const controller = await opened()
    expect(controller.totalCount).toBe(25)
    const lengths = [controller.userList.length]
    for (let i = 0; i < 2; i++) {
      expect((await pullUp(controller)).end).toBe('done')
      lengths.push(controller.userList.length)
    }
    expect(lengths).toEqual([10, 20, 25])
    expect((await userQueries()).map((q) => q.page)).toEqual(['1', '2', '3'])

    const last = await pullUp(controller)
    expect(last.end).toBe('noMore')
    // The 50 ms below the full second leave room for timer and clock rounding.
    expect(last.ms).toBeGreaterThanOrEqual(950)
    // Still three requests: with 25 of 25 users loaded, the end is found without asking for page
    // 4.
    expect(await userQueries()).toHaveLength(3)

    await new Promise<void>((resolve) => void controller.users.onRefresh(resolve))
    expect(controller.userList).toHaveLength(10)
    expect((await userQueries()).at(-1)).toMatchObject({ page: '1' })
  })

  it('a filter change reloads page 1 with the loading view and the filters as the query', async () => {
    const controller = await opened()
    await pullUp(controller)
    // Not awaited yet, so the loading flag can be seen while the request is under way.
    const reload = controller.selecteFun({ order_number: '1:5,11:', money_number: ':500' })
    expect(controller.isLoading).toBe(true)
    await reload
    expect(controller.isLoading).toBe(false)
    expect((await userQueries()).at(-1)).toEqual({ page: '1', limit: '10', time: '', deals: '1:5,11:', amount: ':500' })
    expect(controller.userList.length).toBe(controller.totalCount)
    for (const user of controller.userList) expect(user.totle).toBeLessThanOrEqual(500)

    // Only the date is given: the earlier order and money ranges go out as empty strings instead
    // of carrying over.
    await controller.selecteFun({ date: '30' })
    expect((await userQueries()).at(-1)).toEqual({ page: '1', limit: '10', time: '30', deals: '', amount: '' })
  })

  it('a failed load keeps the users and the count and ends the loading view; a failed first load leaves the list empty', async () => {
    const controller = await opened()
    // Two faults, one for the pull-up and one for the filter reload after it. The failed pull-up
    // ends as done, not noMore.
    await platform.fake.control.fault({ kind: 'status', status: 500, path: USERS, times: 2 })
    expect((await pullUp(controller)).end).toBe('done')
    expect(controller.userList).toHaveLength(10)
    expect(controller.users.paged.failedKind).toBe('LOADING')
    await controller.selecteFun({ date: '7' })
    expect([controller.isLoading, controller.userList.length, controller.totalCount]).toEqual([false, 10, 25])

    // Here the status and envelope code are good, but the data has an empty list and no count.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { data: [] } }, path: USERS })
    const fresh = new AgentHomeChildrenAgentOwnUserController()
    await fresh.users.start()
    expect([fresh.isLoading, fresh.userList.length]).toEqual([false, 0])
  })

  it('the filter file gives the three menus, the two count menus with tags', async () => {
    const menus = await readOwnUserFilters()
    expect(menus.map((menu) => menu.key)).toEqual(['date', 'order_number', 'money_number'])
    for (const menu of menus) expect(menu.children.length).toBeGreaterThan(1)
    // One date at most, while a count menu can combine ranges, as '1:5,11:' does above.
    expect(menus[0].maxSelectedCount).toBe(1)
  })
})

describe('OwnUserList', () => {
  // A numeric text is accepted and stored as a number, but an empty text fails instead of counting
  // as 0, as Number('') would.
  it.each<[unknown, number | 'failed']>([
    [25, 25],
    ['25', 25],
    [0, 0],
    ['', 'failed'],
    ['25 users', 'failed'],
    [null, 'failed'],
    [-1, 'failed'],
    [2.5, 'failed'],
  ])('a count of %j gives %s', async (count, expected) => {
    const list = new OwnUserList(async () => ({ list: [], count }))
    const outcome = await list.start()
    // toBe compares strictly, so '25' passes only once converted to 25.
    expect(outcome === 'failed' ? 'failed' : list.paged.totalCount).toBe(expected)
  })
})
