/*
 * Checks the texts the home blocks show and the place a tapped banner opens. Each case hands a
 * plain record, often with fields missing, to one pure function and compares the whole result, so
 * no page, service or shared state is involved. The tables double as the list of defaults: a
 * change to a fallback text or to the shortening of counts shows up here first.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget } from '../controllers/client_home_controller'
import { articleAuthor, channelTag, chapterBadge, famousScore, interestLabel, lecturePrice, likeLabel, readLabel } from './home_labels'

describe('the home labels', () => {
  it.each([
    [{}, '免费'],
    [{ price: 0 }, '免费'],
    [{ price: 9.9 }, '¥9.9'],
    [{ price: 30.5 }, '¥30.5'],
    [{ price: 30 }, '¥30'],
  ])('a lecture priced %j reads %j', (lecture, label) => {
    // A price of 0 takes the same branch as a missing one; 9.9 gets the yen sign and no padding to
    // two decimals.
    expect(lecturePrice(lecture)).toBe(label)
  })

  it.each([
    [undefined, '0人感兴趣', '0 阅读'],
    [999, '999人感兴趣', '999 阅读'],
    [5000, '999+人感兴趣', '999+ 阅读'],
    [12345, '1.2w人感兴趣', '1.2w 阅读'],
    [100000, '10.0w人感兴趣', '10.0w 阅读'],
  ])('a count of %j reads %j and %j', (n, interest, read) => {
    // One count goes through three labels because they share the same shortening: 5000 becomes
    // "999+", while 12345 becomes "1.2w". A missing count is turned into 0 before that.
    expect(interestLabel({ synthesize: n })).toBe(interest)
    expect(readLabel({ readAmount: n })).toBe(read)
    // The like label differs from the read label in its last word alone, so its expected text is
    // derived instead of listed.
    expect(likeLabel({ likeCount: n })).toBe(read.replace('阅读', '点赞'))
  })

  it('fills the gaps of lectures, articles and doctors with their defaults', () => {
    expect(chapterBadge({})).toBe('共0章')
    expect(chapterBadge({ chapterCount: 12 })).toBe('共12章')
    expect(channelTag({})).toBe('#')
    expect(channelTag({ channel: { name: '心血管' } })).toBe('#心血管')
    // Name and hospital have default texts, but avatar and title fall back to an empty string.
    expect(articleAuthor({})).toEqual({ avatarPath: '', name: '问医云健康资讯', title: '', hospital: '问医云app官方账号' })
    expect(articleAuthor({ expert: { name: '李医生', title: '主任医师', avatar: { path: 'a.png' } } })).toEqual({
      avatarPath: 'a.png',
      name: '李医生',
      title: '主任医师',
      hospital: '问医云app官方账号',
    })
    expect([famousScore({}), famousScore({ score: 5 }), famousScore({ score: 4.9 })]).toEqual(['0', '5', '4.9'])
  })
})

describe('where a banner leads', () => {
  it.each([
    [{ skipType: true, targetType: 'LECTURE', targetId: 'l1' }, { route: '/lecture/lecture-view', arguments: { id: 'l1' } }],
    [{ skipType: true, targetType: 'EXPERT', targetId: 'e1' }, { route: '/client-asks-doctor/doctor-detail', arguments: { doctorId: 'e1' } }],
    [{ skipType: true, targetType: 'ARTICLE', targetId: 'a1' }, { route: '/real-time-info/more-article', arguments: { id: 'a1' } }],
    [{ skipType: false, url: 'www.example.com/shop?x=1', targetType: 'EXPERT' }, { url: 'https://www.example.com/shop?x=1' }],
    [{ skipType: true, targetType: 'GOODS', targetId: 'g1' }, null],
    [{ skipType: 'true', targetType: 'EXPERT', targetId: 'e1' }, null],
    [{ targetType: 'EXPERT' }, null],
  ])('%j', (record, target) => {
    expect(bannerTarget(record)).toEqual(target)
  })
})
