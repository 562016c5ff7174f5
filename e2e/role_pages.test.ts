// The role pages and the added-success page, which no screen opens: pushed over the shell,
// then walked by taps.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, pushRoute, route, routesOnStack } from './support/app'
import { useHarness } from './support/harness'

const world = useHarness()

describe('the role pages', () => {
  it('"用户类型" lists the roles; a role opens "用户详情" with the expert rules', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    // The route is pushed by the test over the shell that is already open, which is why the stack
    // checked below starts with "/navigation".
    await pushRoute(page, '/client-mine/user-type-view')
    const types = route(page, '/client-mine/user-type-view')
    const role = types.locator('.role-page__role').first()
    await role.waitFor()
    // `allInnerTexts` does not wait, so the first role is waited for beforehand. The whole list is
    // compared: a patient's account sees one role and no others.
    assert.deepEqual((await types.locator('.role-page__role').allInnerTexts()).map((text) => text.trim()), ['普通用户'])
    await world.screenshot(page, 'role-types')
    await role.tap()
    const rules = route(page, '/client-mine/user-message')
    await rules.locator('.role-page__label').first().waitFor()
    assert.equal(await rules.locator('.role-page__label').first().innerText(), '医师执业证书编号')
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/client-mine/user-type-view', '/client-mine/user-message'])
    await close()
  })

  it('"添加成功": "完成" opens the wallet over it, and back returns to it', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    await pushRoute(page, '/client-mine/add-correct')
    const added = route(page, '/client-mine/add-correct')
    await added.getByText('添加成功').waitFor()
    await world.screenshot(page, 'add-correct')
    await added.getByRole('button', { name: '完成' }).tap()
    await route(page, '/client-mine/my-wallet-view').waitFor()
    // The wallet is laid over the page and does not replace it. The three entries in this order
    // are what lets a single back step uncover "添加成功" again.
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/client-mine/add-correct', '/client-mine/my-wallet-view'])
    await page.evaluate(() => history.back())
    // The wallet must be gone before the text is looked for, so that the page is seen after the
    // return and not beneath the wallet.
    await route(page, '/client-mine/my-wallet-view').waitFor({ state: 'detached' })
    await added.getByText('添加成功').waitFor()
    await close()
  })
})
