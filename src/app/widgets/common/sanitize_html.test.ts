// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize_html'

describe('sanitizeHtml', () => {
  // Whole strings are compared, so attribute order counts too: `target` and `rel` come last
  // because the hook adds them after the attributes are filtered. The `data:` picture loses its
  // `src` because `SAFE_URL` does not list that scheme, and the hook then gives it an empty `alt`.
  it.each([
    ['a script', '<p>ok</p><script>window.hacked=1</script>', '<p>ok</p>'],
    ['an event handler', '<img src="https://a/b.png" onerror="window.hacked=1">', '<img src="https://a/b.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['a data: image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img alt="">'],
    ['an iframe', '<iframe src="https://evil"></iframe><b>b</b>', '<b>b</b>'],
    ['a form', '<form action="https://evil"><input name="p"></form>', ''],
    ['a style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps formatting, tables and inline styles, and sends links outside', () => {
    // The style goes in as `color:red` and comes back as `color: red`, since `safeStyle` rebuilds
    // each kept declaration from its name and value.
    const html = '<h3 style="color:red">条款</h3><table><tbody><tr><td colspan="2">一</td></tr></tbody></table><a href="https://example.com/x">链接</a>'
    expect(sanitizeHtml(html)).toBe(
      '<h3 style="color: red">条款</h3><table><tbody><tr><td colspan="2">一</td></tr></tbody></table><a href="https://example.com/x" target="_blank" rel="noopener noreferrer">链接</a>',
    )
  })

  // Values are dropped in two ways. `position` and the plain `background` fail on the property
  // name; the escaped `url(` has a permitted name but is refused for its backslash. When no
  // declaration remains the attribute itself is removed, hence `null` and not an empty string.
  it.each([
    ['a full-page fixed overlay', 'position:fixed;inset:0;z-index:9999;background-color:#fff', 'background-color: #fff'],
    ['an outside load in a background', 'background:url(https://evil/x.png);color:red', 'color: red'],
    ['a load spelt with an escape', 'color:red;background-color:u\\72l(https://evil/x)', 'color: red'],
    ['text and box properties', 'COLOR:#333; font-size:14px;font-weight:bold;text-align:center;margin:0 4px;padding-left:2em', 'color: #333; font-size: 14px; font-weight: bold; text-align: center; margin: 0 4px; padding-left: 2em'],
    ['nothing that may stay', 'display:none;transform:scale(9)', null],
  ])('inline styles: %s', (_, style, kept) => {
    // The style is placed between double quotes, so a case must not contain one. The result is
    // parsed again to read the attribute as a page would.
    const div = new DOMParser().parseFromString(sanitizeHtml(`<p style="${style}">x</p>`), 'text/html').body.firstElementChild!
    expect(div.getAttribute('style')).toBe(kept)
  })

  it.each([
    ['a single-slash path stays the app\'s own', '/pages/a', '/pages/a'],
    ['"//host" is another host', '//evil.example/x', 'https://evil.example/x'],
    ['"/\\host" is another host', '/\\evil.example/x', 'https://evil.example/x'],
    ['a mixed-case javascript: link goes', 'JaVaScRiPt:alert(1)', null],
    ['an entity-encoded javascript: link goes', '&#106;avascript:alert(1)', null],
  ])('links: %s', (_, href, kept) => {
    const link = new DOMParser().parseFromString(sanitizeHtml(`<a href="${href}">x</a>`), 'text/html').body.firstElementChild!
    expect(link.getAttribute('href')).toBe(kept)
  })

  it.each([
    ['keeps its own text', '<img src="/a.png" alt="院区地图">', '院区地图'],
    ['takes its title', '<img src="/a.png" title="门诊楼">', '门诊楼'],
    ['is decoration without either', '<img src="/a.png">', ''],
  ])('a picture %s', (_, html, alt) => {
    // The order is own `alt`, then `title`, then an empty string.
    const image = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.firstElementChild!
    expect(image.getAttribute('alt')).toBe(alt)
  })

  it('inert links keep their text and lose their address, so they are no controls of their own', () => {
    // `href` is left out of the allowed attributes while the `a` tag stays allowed, so the element
    // can still be found and keeps its text.
    const markup = sanitizeHtml('<p>见<a href="https://example.com/x">详情</a></p>', { inertLinks: true })
    const link = new DOMParser().parseFromString(markup, 'text/html').querySelector('a')!
    expect([link.textContent, link.hasAttribute('href')]).toEqual(['详情', false])
  })

  it('gives "" for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
