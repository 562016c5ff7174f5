// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FaultBook, faultProblem } from './faults'

// Covers the two halves of fault injection: FaultBook.take, which matches a request to a stored
// fault and uses it up, and faultProblem, which judges a description before it is stored. Each
// take test builds its own book, so counts do not carry over.
describe('FaultBook.take', () => {
  it('serves a fault as many times as asked, oldest first, then lets requests through', () => {
    const book = new FaultBook()
    book.add({ kind: 'drop', path: '/a', times: 2 })
    book.add({ kind: 'delay', path: '/a', ms: 1 })
    // The drop serves calls 1 and 2 and is removed, the delay serves call 3 under the default of
    // one time, and call 4 finds nothing.
    expect([1, 2, 3, 4].map(() => book.take('GET', '/a')?.kind ?? null)).toEqual(['drop', 'drop', 'delay', null])
  })

  it('keeps an "always" fault until cleared', () => {
    const book = new FaultBook()
    // The lowercase method still matches "POST" because take uppercases it. The prefix ends in a
    // slash, so "/a" alone does not match.
    book.add({ kind: 'drop', path: '/a/', match: 'prefix', method: 'post', times: 'always' })
    expect(book.take('POST', '/a/1')?.kind).toBe('drop')
    expect(book.take('POST', '/a/2')?.kind).toBe('drop')
    expect(book.take('GET', '/a/2')).toBeNull()
    expect(book.take('POST', '/a')).toBeNull()
    expect(book.list()).toMatchObject([{ remaining: 'always' }])
    book.clear()
    expect(book.take('POST', '/a/1')).toBeNull()
  })
})

describe('faultProblem', () => {
  // Each faulty row has a single flaw, since faultProblem reports just the first one it meets.
  it.each([
    [{ kind: 'drop', path: '/x' }, null],
    [{ kind: 'envelope', path: '/x', envelope: { code: 500 }, times: 3 }, null],
    [{ kind: 'drop' }, '"path"'],
    [{ kind: 'drop', path: '/x', times: 0 }, '"times"'],
    [{ kind: 'drop', path: '/x', match: 'regex' }, '"match"'],
    [{ kind: 'status', path: '/x', status: 99 }, '"status"'],
    [{ kind: 'text', path: '/x', body: { a: 1 } }, '"body"'],
    [{ kind: 'delay', path: '/x' }, '"ms"'],
    [{ kind: 'envelope', path: '/x' }, '"envelope"'],
  ])('%j → %s', (spec, problem) => {
    const found = faultProblem(spec)
    if (problem === null) expect(found).toBeNull()
    else expect(found).toContain(problem)
  })
})
