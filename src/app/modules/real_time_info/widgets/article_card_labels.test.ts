/*
 * Feeds small records to articleCardTexts and compares the texts it returns, with and without an
 * author and with counts missing, small and large. toMatchObject checks just the listed keys, so
 * each case names the texts it is about. The last case covers the lecture rows' labels for an
 * empty record.
 */
import { describe, expect, it } from 'vitest'
import { listInterest, listPrice } from '@/app/modules/lecture/widgets/lecture_card_labels'
import { articleCardTexts } from './article_card_labels'

describe('article card texts', () => {
  it('an article without an author shows the platform as its author', () => {
    expect(articleCardTexts({ title: 't' })).toMatchObject({ name: '问医云健康资讯', expertTitle: '', hospital: '问医云app官方账号', avatarPath: null })
  })

  it('an author shows name, title, hospital and avatar', () => {
    const expert = { name: '李医生', title: { comment: '主任医师' }, hospital: { name: '协和' }, avatar: { path: 'a.png' } }
    expect(articleCardTexts({ expert })).toMatchObject({ name: '李医生', expertTitle: '主任医师', hospital: '协和', avatarPath: 'a.png' })
  })

  // The two shortenings differ: 1500 reads are capped as "999+", while 12345 likes become 1.2345
  // ten-thousands, cut to "1.2w".
  it.each([
    [{ readAmount: 1500 }, '999+阅读', '0点赞', '#'],
    [{ readAmount: 12, likeComment: 12345, channelIdName: '疾病科普' }, '12阅读', '1.2w点赞', '#疾病科普'],
    [{}, '0阅读', '0点赞', '#'],
  ])('%j reads %j, %j, %j', (record, reads, likes, tag) => {
    expect(articleCardTexts(record)).toMatchObject({ reads, likes, tag })
  })

  it('a lecture row without price or interest shows "¥0" and "0人感兴趣"', () => {
    expect([listPrice({}), listInterest({})]).toEqual(['¥0', '0人感兴趣'])
  })
})
