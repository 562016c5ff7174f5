// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize_html'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>ok</p><script>window.hacked=1</script>', '<p>ok</p>'],
    ['an event handler', '<img src="https://a/b.png" onerror="window.hacked=1">', '<img src="https://a/b.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['a data: image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['an iframe', '<iframe src="https://evil"></iframe><b>b</b>', '<b>b</b>'],
    ['a form', '<form action="https://evil"><input name="p"></form>', ''],
    ['a style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps formatting, tables and inline styles, and sends links outside', () => {
    const html = '<h3 style="color:red">条款</h3><table><tbody><tr><td colspan="2">一</td></tr></tbody></table><a href="https://example.com/x">链接</a>'
    expect(sanitizeHtml(html)).toBe(
      '<h3 style="color:red">条款</h3><table><tbody><tr><td colspan="2">一</td></tr></tbody></table><a href="https://example.com/x" target="_blank" rel="noopener noreferrer">链接</a>',
    )
  })

  it('gives "" for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
