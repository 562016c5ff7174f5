/*
 * Feeds boughtLecture partial backend records and checks only the named card fields, so a fixture
 * may leave out the rest.
 */
import { describe, expect, it } from 'vitest'
import { boughtLecture } from './widget/bought_lecture'

describe('a bought lecture', () => {
  it('reads its chapters, lecturer and first specialty', () => {
    expect(boughtLecture({ uid: 'l2', title: '冠心病', chapterCount: 5, expertAvatar: { path: 'e1.png' }, expertName: '李医生', specialtys: ['心血管内科', '内科'] })).toMatchObject({
      id: 'l2',
      chapters: '共5章',
      name: '李医生',
      specialty: '心血管内科',
    })
  })

  it.each([
    ['without a picture', {}],
    ['with a null picture', { expertAvatar: null }],
  ])('%s shows the error picture and no specialty', (_case, record) => {
    // The case's record is spread over an empty specialty list, so specialtys[0] is undefined and
    // must print as "".
    expect(boughtLecture({ specialtys: [], ...record })).toMatchObject({ avatar: '', specialty: '' })
  })
})
