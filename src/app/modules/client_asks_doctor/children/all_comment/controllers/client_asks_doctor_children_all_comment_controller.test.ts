// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage } from '@/test_support/pages'
import { ClientAsksDoctorChildrenAllCommentBinding } from '../bindings/client_asks_doctor_children_all_comment_binding'
import { ClientAsksDoctorChildrenAllCommentController } from './client_asks_doctor_children_all_comment_controller'

const platform = useFakePlatform()
/**
 * The expert's id is part of the path, so faults and logged requests concern one expert at a time.
 */
const page = (id: string) => `/rest/ebo/person/evaluation/expert/${id}/super/page`

/**
 * Polls every 5 ms for at most 200 rounds, about a second, then asserts, so a load that hangs
 * fails here and not in a later expectation.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
  expect(done()).toBe(true)
}

async function open(expertId: string) {
  // The score is given as text; the controller's getter turns '4.9' into the number 4.9.
  const detail = { uid: expertId, score: '4.9', category: [{ name: '态度很好', count: 12 }] }
  const controller = await openPage('/client-asks-doctor/all-comment', new ClientAsksDoctorChildrenAllCommentBinding(), ClientAsksDoctorChildrenAllCommentController, {
    commentId: expertId,
    doctordetail: detail,
  })
  // Can wait until the page is open because the first load never pauses. Left at 1000, each
  // pull-down and each "noMore" would cost a second.
  controller.pauseMs = 0
  await until(() => !controller.loading)
  return controller
}

/**
 * The pairs of page and limit in the order sent; query values arrive as text, hence '1' and '10'.
 */
const asked = async (id: string) => (await platform.fake.control.requests({ path: page(id) })).map((request) => [request.query.page, request.query.limit])

describe('all evaluations', () => {
  // nextPage goes 2, 3, 4 over the two pull-ups; with 3 total pages, 3 < 4 ends the third without
  // a request. The pull-down sets nextPage back to 2, so the last pull-up asks for page 2 again,
  // giving five requests in all.
  it('pages 10, 20, 23 of three pages, then no more without a request; a pull-down starts again at page 1', async () => {
    const controller = await open('e1')
    expect(controller.evaluationList).toHaveLength(10)
    expect([controller.totalCount, controller.totalPages, controller.score]).toEqual([23, 3, 4.9])
    expect(await controller.onLoading()).toBe('applied')
    expect(await controller.onLoading()).toBe('applied')
    expect(controller.evaluationList).toHaveLength(23)
    expect(await controller.onLoading()).toBe('noMore')
    expect(await controller.onRefresh()).toBe('applied')
    expect(controller.evaluationList).toHaveLength(10)
    expect(await controller.onLoading()).toBe('applied')
    expect(await asked('e1')).toEqual([['1', '10'], ['2', '10'], ['3', '10'], ['1', '10'], ['2', '10']])
  })

  // nextPage moves only after a page was applied, so the dropped pull-up leaves it at 2 and the
  // same page can be asked for again. In the second reply count and pages are absent and become 0;
  // 0 < 2 then makes the next pull-up "noMore".
  it('a failed further page keeps the rows and the next page; a reply without a page count ends paging', async () => {
    const controller = await open('e1')
    await platform.fake.control.fault({ path: page('e1'), kind: 'drop' })
    expect(await controller.onLoading()).toBe('failed')
    expect([controller.evaluationList.length, controller.nextPage]).toEqual([10, 2])
    // The page sits under "rows" in the envelope's data, with its records in the inner "data"
    // array that the controller reads.
    await platform.fake.control.fault({ path: page('e1'), kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { rows: { data: [{ content: '好' }] } } } })
    expect(await controller.onRefresh()).toBe('applied')
    expect([controller.evaluationList.length, controller.totalCount, controller.totalPages]).toEqual([1, 0, 0])
    expect(await controller.onLoading()).toBe('noMore')
  })

  // Set before opening, as onInit loads at once. getCommentList swallows the error and still
  // lowers loading, which is what open waits for.
  it('a failed first load leaves the page empty', async () => {
    await platform.fake.control.fault({ path: page('e2'), kind: 'envelope', envelope: { code: 500, msg: 'x' } })
    const controller = await open('e2')
    expect(controller.evaluationList).toEqual([])
  })
})
