// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { shareLandingPage } from '@/app/service/common/share_api'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { openPage } from '@/test_support/pages'
import { expectOneRequest, signIn } from '@/test_support/requests'
import { MoreArticleBinding } from '../bindings/more_article_binding'
import { MoreArticleController } from './more_article_controller'

// The recorded toasts are what `toastTexts()` reads, in the order shown.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const REST = '/rest/ebo'
let wechat: SimulatedWechat

beforeEach(() => {
  resetShown()
  useWechatSdk((wechat = new SimulatedWechat(true, 'manual')))
})
afterEach(() => useWechatSdk(null))

/**
 * `pageLoading` turns false after a failed article too, so it says nothing about the comments.
 * Their request is awaited separately, and the 30 ms then leave time for its reply to be applied.
 */
async function open(id: string): Promise<MoreArticleController> {
  const controller = await openPage('/real-time-info/more-article', new MoreArticleBinding(), MoreArticleController, { id })
  await vi.waitFor(() => expect(controller.pageLoading).toBe(false))
  await vi.waitFor(async () => expect(await platform.fake.control.requests({ pathPrefix: `${REST}/person/evaluation/ARTICLE/` })).not.toHaveLength(0))
  await new Promise((resolve) => setTimeout(resolve, 30))
  return controller
}

describe('the article page', () => {
  it('loads the article and its first 10 of 25 comments; load-more asks pages 2 and 3', async () => {
    const controller = await open('a2')
    // 25 comments in pages of 10: page 1 gives 10, page 2 makes 20, page 3 adds the last 5 and
    // `hasMoreComments` turns false.
    expect([controller.articleData.uid, controller.commentCount, controller.comments.length]).toEqual(['a2', 25, 10])
    expect(await controller.loadMoreComments()).toBe(true)
    expect(await controller.loadMoreComments()).toBe(true)
    expect([controller.comments.length, controller.hasMoreComments]).toEqual([25, false])
  })

  it('a failed article leaves the record empty and still loads the comments', async () => {
    // The fault is set before the page opens, because opening starts the load. The comment count
    // of 25 shows that the comments do not depend on the article's reply.
    await platform.fake.control.fault({ kind: 'drop', path: `${REST}/lecture/article/a2/info` })
    const controller = await open('a2')
    expect([controller.articleData, controller.commentCount]).toEqual([{}, 25])
  })

  it('sending: an empty field toasts, spaces are sent, a failure puts the text back, a success clears it and reloads page 1', async () => {
    await signIn(platform)
    const controller = await open('a2')
    await controller.sendComment()
    expect(toastTexts()).toEqual(['不能发送空内容'])
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '评论失败' }, path: `${REST}/person/evaluation/ARTICLE/a2` })
    controller.onCommentEdit('说得好')
    const sending = controller.sendComment()
    // The field empties at once, before the reply, so this is checked while `sending` is still
    // pending. The failure then puts the same text back.
    expect(controller.commentInput).toBe('')
    await sending
    expect([controller.commentInput, toastTexts().at(-1)]).toEqual(['说得好', '评论失败'])
    controller.onCommentEdit('   ')
    // Without clearing the log, the first POST found below could be the failed one carrying "说得好".
    await platform.fake.control.clearRequests()
    await controller.sendComment()
    const [post] = await platform.fake.control.requests({ method: 'POST', path: `${REST}/person/evaluation/ARTICLE/a2` })
    expect(post.body).toEqual({ content: '   ', respondentId: 'e1' })
    // The backend refuses a blank comment: its text is shown and the spaces come back.
    expect([controller.commentInput, toastTexts().at(-1)]).toEqual(['   ', '请输入评价内容'])
    controller.onCommentEdit('说得好')
    await controller.sendComment()
    expect([controller.commentInput, controller.sendShown]).toEqual(['', true])
    // The reload of page 1 can finish after `sendComment` resolves, so the new comment is waited
    // for; the count goes from 25 to 26.
    await vi.waitFor(() => expect(controller.comments[0].content).toBe('说得好'))
    expect(controller.commentCount).toBe(26)
  })

  it('the like flips at once, keeps the uid of its reply and its removal sends it; a failed collect is put back', async () => {
    await signIn(platform)
    const controller = await open('a3')
    const count = controller.like.count
    // Not awaited at first, to see the state before the reply: on, and the count one higher. A
    // second tap in that time is turned down with false.
    const liking = controller.toggleLike()
    expect([controller.like.on, controller.like.count]).toEqual([true, count + 1])
    expect(await controller.toggleLike()).toBe(false)
    expect(await liking).toBe(true)
    expect(controller.likeId).toMatch(/^like-/)
    expect(await controller.toggleLike()).toBe(true)
    // `likeId` still holds the uid after the removal, so the path can be built from it here.
    await expectOneRequest(platform, { method: 'DELETE', path: `${REST}/person/like/${controller.likeId}` })
    // A copy, since the toggle may change `collect` in place and the old values are needed to
    // check that the failure restores them.
    const before = { ...controller.collect }
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '收藏失败' }, method: 'POST', path: `${REST}/person/collection/ARTICLE/a3` })
    expect(await controller.toggleCollect()).toBe(false)
    expect([controller.collect.on, controller.collect.count, toastTexts().at(-1)]).toEqual([before.on, before.count, '收藏失败'])
  })

  // "健" is one UTF-16 code unit, so `repeat(25)` is 25 long and loses 5, while a title of exactly
  // 20 loses nothing. The empty picture gives an undefined thumbnail.
  it.each([
    ['a title of 25 code units gives a description of 20', '健'.repeat(25), '健'.repeat(20)],
    ['a title of 20 stays whole', '健'.repeat(20), '健'.repeat(20)],
  ])('share: %s', async (_, title, description) => {
    const controller = await open('a6')
    await controller.onShare(title, title, '', 'session')
    expect(wechat.shares).toEqual([{ scene: 'session', webpageUrl: shareLandingPage(), title, description, thumbnail: undefined }])
  })

  it('shares to moments with the picture as thumbnail; without WeChat it says so', async () => {
    const controller = await open('a2')
    controller.shareArticle('timeline')
    await vi.waitFor(() => expect(wechat.shares).toHaveLength(1))
    expect(wechat.shares[0]).toMatchObject({ scene: 'timeline', thumbnail: { url: expect.stringContaining('demo/article/a2.jpg') } })
    wechat.installed = false
    await controller.onShare('t', 't', '', 'session')
    // The list holds this text alone, so the earlier share to moments toasted nothing.
    expect(toastTexts()).toEqual(['无法打开微信 请检查是否安装了微信'])
  })

  it('following changes only after the reply and ignores taps meanwhile', async () => {
    await signIn(platform)
    const controller = await open('a2')
    // The first call is left pending so that the second falls within it. `attention` is still
    // empty before the reply, and the one recorded POST shows that the second tap sent nothing.
    const following = controller.onfollow()
    void controller.onfollow()
    expect(controller.attention).toEqual({})
    await following
    expect(controller.attention.uid).toMatch(/^follow-/)
    expect(await platform.fake.control.requests({ method: 'POST', path: `${REST}/person/attention/EXPERT/e1` })).toHaveLength(1)
  })
})
