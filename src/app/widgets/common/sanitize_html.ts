// The one place backend HTML is made safe to show: an allow-list of presentational tags and
// attributes, no scripts, styles sheets, frames, forms or event handlers, inline styles cut
// down to text and box properties, and only http(s), mailto, tel and single-slash links.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'del', 'div', 'em',
  'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li',
  'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size']
// A path of the app's own starts with exactly one slash; "//host" and "/\\host" name other hosts.
const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/(?![/\\]))/i
const OTHER_HOST = /^[/\\]{2}/

// Inline styles keep what shapes text and boxes, never what moves a box over the page or loads.
const STYLE_PROPERTY = /^(?:color|background-color|font-size|font-weight|text-align|(?:margin|padding)(?:-(?:top|right|bottom|left))?)$/
// Escapes and comments could spell a "url(" the pattern does not see; such a value goes.
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set|[\\]|\/\*|[<>"]/i

/** The declarations of an inline style that may stay, as style text. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (value !== '' && STYLE_PROPERTY.test(name) && !UNSAFE_STYLE_VALUE.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name)?.trim()
      if (value === undefined) continue
      // Another host without a scheme is an outside address like any other.
      if (OTHER_HOST.test(value)) node.setAttribute(name, `https://${value.replace(OTHER_HOST, '')}`)
      else if (!SAFE_URL.test(value)) node.removeAttribute(name)
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = safeStyle(style)
      if (kept === '') node.removeAttribute('style')
      else node.setAttribute('style', kept)
    }
    // Backend pictures rarely say what they show: one without a text is read as decoration,
    // never as its file name.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', node.getAttribute('title') ?? '')
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

const ATTR_WITHOUT_ADDRESS = ALLOWED_ATTR.filter((name) => name !== 'href')

/**
 * Backend HTML as safe markup. With `inertLinks` the links keep their text but lose their
 * address, so nothing inside a tappable card is a control of its own.
 */
export function sanitizeHtml(html: string | null | undefined, options: { inertLinks?: boolean } = {}): string {
  if (!html) return ''
  return instance().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: options.inertLinks ? ATTR_WITHOUT_ADDRESS : ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}
