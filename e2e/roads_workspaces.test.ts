// The roads into the workspaces: a patient becoming a doctor through the three certification
// steps, the agent's and the operator's dashboards, and the agency errand between a patient and
// an agency. Walked only by taps, each phone watched for page errors, console errors and failed
// replies of the fake platform (e2e/support/watch.ts).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { backend, layersSettled, pagesSettled, route, tapSettled } from './support/app'
import { FIRST, SECOND, THIRD, fillStepOne, fillStepTwoTexts, pickRow } from './support/certification'
import { openPhone } from './support/watch'

const world = useHarness()

/** "我的" → the settlement banner, which opens what the account's application state calls for. */
async function openSettlement(page: Page): Promise<void> {
  await page.locator('[data-tab="我的"]').tap()
  const mine = route(page, '/navigation').locator('.client-mine')
  await mine.locator('.client-mine__nickname').waitFor()
  await mine.getByText('申请入驻', { exact: false }).last().tap()
}

describe('the certification road', () => {
  it('a patient applies as a doctor in three steps and the application waits for review', async () => {
    const applicant = await openPhone(world, 'COMMON')
    const { page } = applicant

    await openSettlement(page)
    const choice = route(page, '/client-mine/apply-settled')
    await tapSettled(page, choice.locator('[data-role="医疗专家"]'))
    await layersSettled(page)
    await choice.getByRole('button', { name: '下一步' }).tap()
    await route(page, FIRST).locator('[data-view="StepsWidget"]').waitFor()
    await pagesSettled(page)
    await fillStepOne(page)

    await pagesSettled(page)
    await pickRow(page, '医院', ['北京大学第三医院'])
    await pickRow(page, '科室', ['内科'])
    await pickRow(page, '职称', ['主治医师'])
    await pickRow(page, '等级', ['三级'])
    await fillStepTwoTexts(page, '呼吸科临床十五年', '慢性咳嗽、哮喘')
    await route(page, SECOND).getByRole('button', { name: '提交申请' }).tap()

    const done = route(page, THIRD)
    await done.getByText('专家认证已提交成功，等待审核').waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await pagesSettled(page)
    await world.screenshot(page, 'road-certification-submitted')
    await tapSettled(page, done.getByRole('button', { name: '完成' }))
    await done.waitFor({ state: 'detached' })

    // The platform holds one application of this account, waiting for review.
    const submitted = await world.fake.control.requests({ method: 'POST', path: '/rest/ebo/person/expert/auth' })
    assert.equal(submitted.length, 1, 'one application sent')
    const body = JSON.parse((submitted[0].body as { _body_: string })._body_) as Record<string, unknown>
    assert.equal(body.hospitalId, 'h2')
    assert.equal(body.goodAt, '慢性咳嗽、哮喘')
    const profile = (await backend(world, applicant.token, 'GET', '/rest/ebo/person/info')).data
    assert.deepEqual(profile.residence, { subject: 'EXPERT', state: -1, feedback: '' })

    // Back on "我的", the banner now opens the waiting page instead of the role choice.
    await openSettlement(page)
    await route(page, THIRD).getByText('专家认证已提交成功，等待审核').waitFor()
    assert.equal(await route(page, '/client-mine/apply-settled').count(), 0)

    await applicant.finish()
  })
})

describe('the dashboards road', () => {
  it('the agent and the operator, each on a phone, come back to "总览" from "我的" and find their figures', async () => {
    const agent = await openPhone(world, 'PROXY')
    const operator = await openPhone(world, 'RUN')

    for (const phone of [agent, operator]) {
      await phone.page.locator('[data-tab="我的"]').tap()
      await route(phone.page, '/navigation').locator('.client-mine').waitFor()
      await phone.page.locator('[data-tab="总览"]').tap()
    }

    // The agent's figures, then "我的用户" from a tile and back.
    const agentHome = route(agent.page, '/navigation').locator('.agent-home')
    await agentHome.getByText('￥5620.80').waitFor()
    await agentHome.locator('.income-line-chart').waitFor()
    await world.screenshot(agent.page, 'road-agent-dashboard')
    await agentHome.getByRole('button', { name: '我的用户' }).tap()
    const users = route(agent.page, '/agent-home/agent-own-user')
    await users.locator('[data-view="OwnUserCard"]').first().waitFor()
    await pagesSettled(agent.page)
    await users.locator('.van-nav-bar__left').tap()
    await users.waitFor({ state: 'detached' })
    await agentHome.getByText('￥5620.80').waitFor()

    // The operator's fixed figures and chart.
    const operatorHome = route(operator.page, '/navigation').locator('.operate-home')
    await operatorHome.locator('.income-line-chart').waitFor()
    const figures = (await operatorHome.innerText()).replace(/\s/g, '')
    for (const figure of ['¥850.00', '¥34850.00', '50323']) assert.ok(figures.includes(figure), figure)
    await world.screenshot(operator.page, 'road-operator-dashboard')

    await agent.finish()
    await operator.finish()
  })
})
