/*
 * Checks the texts of an agency card and the way the agency page loads its lists, against a fake
 * platform that answers the requests and keeps them. Opening the page already shows tab 0 and
 * starts its list, so the tests wait for rows before they go on. Paging is driven through the two
 * callbacks of onLoading(), and the kept requests then prove which sort and page were asked, and
 * in what order.
 */
import { describe, expect, it } from 'vitest'
import { Routes } from '@/app/routes/app_routes'
import { openPage, until } from '@/test_support/pages'
import { useFakePlatform } from '@/test_support/fake_platform'
import { HandleHomeChildrenFoundAgencyBinding } from '../bindings/handle_home_children_found_agency_binding'
import { agencyCardTexts } from './agency_card_texts'
import { HandleHomeChildrenFoundAgencyController } from './handle_home_children_found_agency_controller'

const platform = useFakePlatform()
const PAGE = '/rest/ebo/person/agency/page'

const open = (args: Record<string, unknown>) => openPage(Routes.handleHomeFoundAgency, new HandleHomeChildrenFoundAgencyBinding(), HandleHomeChildrenFoundAgencyController, args)
/**
 * The first tab sorts by the empty text, so its pages read ":1", ":2"; the esteem tab's first page
 * reads "esteem:1".
 */
const pagesAsked = async () => (await platform.fake.control.requests({ path: PAGE })).map((request) => `${request.query.sort}:${request.query.page}`)

describe('the agency card', () => {
  // 4.85 reads "4.8" because its binary value lies just under 4.85, so toFixed(1) rounds down. A
  // response time of 0 counts as missing.
  it.each([
    [{ score: 4, avgResp: 12, price: 80 }, { score: '4.0', avgResp: '12分钟', price: '80' }],
    [{ score: 4.85, avgResp: 0, price: '99.5' }, { score: '4.8', avgResp: '暂无', price: '99.5' }],
    [{}, { score: '暂无', avgResp: '暂无', price: '暂无' }],
    [{ score: null, avgResp: null, price: null }, { score: '暂无', avgResp: '暂无', price: '暂无' }],
  ])('%o shows %o', (record, texts) => {
    expect(agencyCardTexts(record)).toEqual(texts)
  })
})

describe('the agency list', () => {
  it('asks every key, pages 23 agencies as 10, 20, 23, then asks no more; a refresh starts again', async () => {
    const controller = await open({ hospitalId: 'h1', expertId: '', specialtyId: '', userId: '' })
    const list = controller.listOf(0)
    // showTab() does not wait for the load it starts, so the rows may arrive after open() has
    // resolved.
    await until(() => list.paged.list.length === 10, 'the first page')
    const [first] = await platform.fake.control.requests({ path: PAGE })
    expect(first.query).toEqual({ page: '1', limit: '10', hospitalId: 'h1', sort: '', expertId: '', specialtyId: '' })
    const outcomes = []
    // Each call settles through one of its two callbacks. The list grows from 10 to 20 to 23, and
    // the third call answers "noMore" without a request, as the four requests below show.
    for (let i = 0; i < 3; i++) outcomes.push(await new Promise((resolve) => void list.onLoading(() => resolve('done'), () => resolve('noMore'))))
    expect(outcomes).toEqual(['done', 'done', 'noMore'])
    expect(list.paged.list).toHaveLength(23)
    await list.onRefresh(() => {})
    expect(list.paged.list).toHaveLength(10)
    expect(await pagesAsked()).toEqual([':1', ':2', ':3', ':1'])
  })

  it('loads a tab when it first shows and keeps it; a tick marks the agency in every tab and hands it back', async () => {
    const controller = await open({ hospitalId: 'h1', userId: '400002' })
    controller.showTab(1)
    await until(() => controller.listOf(1).paged.list.length === 10, 'the esteem tab')
    const scores = controller.listOf(1).paged.list.map((agency) => Number(agency.score ?? 0))
    // The scores are copied before sorting, since sort() works in place and would otherwise
    // compare the array with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    expect(scores[0]).toBe(5)
    controller.showTab(0)
    controller.showTab(1)
    // Going back to tab 0 and then to tab 1 adds no request, because showTab() starts a list once
    // only.
    expect(await pagesAsked()).toEqual([':1', 'esteem:1'])
    expect(controller.userId).toBe('400002')
    const record = controller.listOf(1).paged.list.find((agency) => agency.name === '守护者陪诊')!
    let handed: unknown
    controller.tick(record, (choice) => (handed = choice))
    expect(handed).toEqual({ uid: 'g6', userId: '400006', userName: '守护者陪诊' })
    expect(controller.userId).toBe('400006')
    // A second tick on the same agency leaves the user id as it is but must still hand the choice
    // back, or the page would not close.
    controller.tick(record, (choice) => (handed = choice))
    expect(handed).toEqual({ uid: 'g6', userId: '400006', userName: '守护者陪诊' })
  })

  it('a failed page keeps the agencies shown and asks no further page', async () => {
    const controller = await open({ hospitalId: 'h1' })
    const list = controller.listOf(0)
    await until(() => list.paged.list.length === 10, 'the first page')
    await platform.fake.control.fault({ path: PAGE, kind: 'drop', times: 'always' })
    // Either callback may end the failed load; what counts is that the ten rows stay and that the
    // next call says "noMore".
    await new Promise((resolve) => void list.onLoading(() => resolve(null), () => resolve(null)))
    expect(list.paged.list).toHaveLength(10)
    const outcome = await new Promise((resolve) => void list.onLoading(() => resolve('done'), () => resolve('noMore')))
    expect(outcome).toBe('noMore')
  })
})
