/*
 * Checks which messages of a history show their time and which times are refused. The tables list
 * times oldest first, but the labelling takes newest first, so a helper reverses the list going in
 * and the flags coming out. Each expected flag therefore lines up with the time at the same place
 * in its row.
 */
import { describe, expect, it } from 'vitest'
import { ChatData } from '@/app/data/massages/chat_response'
import { withTimeLabels } from './chat_history'

/** Oldest first in the table; the history lists newest first. */
const labelsOf = (times: string[]) =>
  withTimeLabels(times.map((createTime) => ChatData.fromJson({ createTime })).reverse())
    .reverse()
    .map((message) => message.showDate)

describe('history time labels', () => {
  // With 0, 9 and 18 minutes, 10:09 gets no label and leaves the anchor at 10:00, so 10:18 counts
  // 18 minutes and is labelled; counted from 10:09 it would be 9 and stay bare. A message dated
  // before the anchor does not move it either: 10:12 is still measured from 10:00.
  it.each([
    ['one message', ['2026-05-01 10:00:00'], [true]],
    ['0, 9 and 18 minutes: the anchor is the last labelled message', ['2026-05-01 10:00:00', '2026-05-01 10:09:00', '2026-05-01 10:18:00'], [true, false, true]],
    ['exactly 10 minutes later', ['2026-05-01 10:00:00', '2026-05-01 10:10:00'], [true, true]],
    ['9 minutes 59 seconds later', ['2026-05-01 10:00:00', '2026-05-01 10:09:59'], [true, false]],
    ['the same minute', ['2026-05-01 10:00:00', '2026-05-01 10:00:30'], [true, false]],
    ['a later message dated before the anchor', ['2026-05-01 10:00:00', '2026-05-01 09:00:00', '2026-05-01 10:12:00'], [true, false, true]],
    ['a blank or a "T" between date and time', ['2026-05-01T10:00:00', '2026-05-01 11:00'], [true, true]],
  ])('%s', (_, times, expected) => {
    expect(labelsOf(times)).toEqual(expected)
  })

  it('keeps the order and the other keys of each message', () => {
    const history = [ChatData.fromJson({ msg: 'new', createTime: '2026-05-01 10:30:00' }), ChatData.fromJson({ msg: 'old', createTime: '2026-05-01 10:00:00', showDate: false })]
    expect(withTimeLabels(history)).toEqual([
      { msg: 'new', createTime: '2026-05-01 10:30:00', showDate: true },
      { msg: 'old', createTime: '2026-05-01 10:00:00', showDate: true },
    ])
  })

  // The bad message stands last, so it is the oldest and is read first. The month 13 text fits the
  // digit pattern and is refused because dayjs rolls it over to another date.
  it.each([[undefined], [''], ['yesterday'], ['2026-13-45 99:00:00']])('fails the whole history on a message timed %j', (createTime) => {
    expect(() => withTimeLabels([ChatData.fromJson({ createTime: '2026-05-01 10:00:00' }), ChatData.fromJson({ createTime })])).toThrow()
  })
})
