/*
 * Runs tables of cases through two pure functions, so no page or file is involved. The `marked`
 * helper flattens highlighted parts into strings with brackets around the matches, which lets one
 * array comparison cover content, order and flag together. The history cases feed raw file
 * content, "," before each search and oldest first, straight to `historyOf`.
 */
import { describe, expect, it } from 'vitest'
import { highlightParts } from './high_light'
import { historyOf } from './search_history'

const marked = (text: string, keyword: string) => highlightParts(text, keyword).map((part) => (part.isHighlight ? `[${part.content}]` : part.content))

describe('the keyword highlight', () => {
  // For 'aaa' with 'aa' the match at 0 leaves 'a' as the rest, which no longer matches and is
  // pushed unmarked.
  it.each([
    ['an empty keyword', '高血压', '', ['高血压']],
    ['no match', '高血压', '糖尿病', ['高血压']],
    ['another letter case', 'abc clinic', 'ABC', ['abc clinic']],
    ['the whole text', '骨科', '骨科', ['[骨科]']],
    ['at the start and the end', '心内科心', '心', ['[心]', '内科', '[心]']],
    ['two occurrences with text around them', '北京协和北京', '北京', ['[北京]', '协和', '[北京]']],
    ['overlapping candidates match left to right', 'aaa', 'aa', ['[aa]', 'a']],
    ['an empty text', '', '心', ['']],
  ])('%s', (_, text, keyword, expected) => {
    expect(marked(text, keyword)).toEqual(expected)
  })
})

describe('reading a history file', () => {
  it.each([
    ['nothing stored', '', []],
    ['only a comma', ',', []],
    ['two searches', ',A,B', ['B', 'A']],
    ['a repeated search moves to the front once', ',A,B,A', ['A', 'B']],
    ['nine distinct searches keep the eight newest', ',1,2,3,4,5,6,7,8,9', ['9', '8', '7', '6', '5', '4', '3', '2']],
    ['a keyword with a comma comes back in pieces and hides nothing', ',A,x,y', ['y', 'x', 'A']],
    ['a keyword ending in a comma shows no empty chip', ',A,B,', ['B', 'A']],
  ])('%s', (_, content, expected) => {
    expect(historyOf(content)).toEqual(expected)
  })
})
