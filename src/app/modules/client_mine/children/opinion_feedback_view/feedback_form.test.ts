/*
 * Checks what the feedback form puts on the wire: the phone loses its blanks, and the pictures
 * come before the JSON body.
 */
import { describe, expect, it } from 'vitest'
import { fixtureImage } from '@/app/platform/image_picker'
import { feedbackForm, feedbackPhone } from './feedback_form'

describe('the feedback request', () => {
  it.each([
    ['139 0000 1111', '13900001111'],
    ['', ''],
    ['13900001111', '13900001111'],
  ])('the phone %j goes as %j', (typed, sent) => {
    expect(feedbackPhone(typed)).toBe(sent)
  })

  it('one "picture" part per picture in order, named by its file, then "_body_"; none without pictures', async () => {
    // The two-blank description must survive as typed, while the same call strips the phone to
    // 13900001111.
    const form = await feedbackForm([fixtureImage(1), fixtureImage(2)], '139 0000 1111', '  ', 'IMPROVE')
    expect([...form.keys()]).toEqual(['picture', 'picture', '_body_'])
    expect(form.getAll('picture').map((part) => (part as File).name)).toEqual(['photo_1.svg', 'photo_2.svg'])
    // Comparing the raw string also fixes the key order: phone, content, type.
    expect(form.get('_body_')).toBe('{"phone":"13900001111","content":"  ","type":"IMPROVE"}')
    expect([...(await feedbackForm([], '', 'x', 'BUG')).keys()]).toEqual(['_body_'])
  })
})
