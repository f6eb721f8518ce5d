import DOMPurify from 'dompurify'

// Server HTML (goods descriptions, terms, fee notes) is shown only through this allow-list.
const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'video', 'source',
]

const ALLOWED_ATTR = [
  'href', 'src', 'poster', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign',
  'controls', 'style', 'color', 'size',
]

// Only presentational declarations survive; positioning could lay content over the app's own controls.
const ALLOWED_CSS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-collapse', 'border-color', 'border-style', 'border-width',
])

const HTTP_URL = /^https?:\/\//i
const URL_ATTRS = ['href', 'src', 'poster']

/** An address server HTML may keep: https, or the app's own origin (the local demo runs on http). */
function allowedUrl(value: string): boolean {
  if (!HTTP_URL.test(value)) return false
  try {
    const url = new URL(value)
    return url.protocol === 'https:' || url.origin === window.location.origin
  } catch {
    return false
  }
}

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => decl.trim())
    .filter((decl) => {
      const colon = decl.indexOf(':')
      if (colon <= 0) return false
      const name = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1).toLowerCase()
      return ALLOWED_CSS.has(name) && !/url\(|expression\(|javascript:|@import|\\/.test(value)
    })
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const instance = DOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of URL_ATTRS) {
      const value = node.getAttribute(attr)
      if (value !== null && !allowedUrl(value.trim())) node.removeAttribute(attr)
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const cleaned = cleanStyle(style)
      if (cleaned) node.setAttribute('style', cleaned)
      else node.removeAttribute('style')
    }
  })
  purifier = instance
  return instance
}

/** The HTML with everything outside the allow-list removed: no scripts, styles, frames, handlers, or addresses but https and our own. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: HTTP_URL,
  })
}

/** A link target of a tapped element inside sanitized content (https or our own), or null. */
export function linkTarget(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null
  const href = target.closest('a')?.getAttribute('href') ?? ''
  return allowedUrl(href) ? href : null
}
