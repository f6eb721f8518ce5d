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

// The largest length (px) each sizing declaration may set; a larger one is cut down to it, and a negative
// one (an offset that would pull content over the app's controls) drops the declaration.
const MAX_PX: Readonly<Record<string, number>> = {
  'font-size': 40,
  'line-height': 80,
  'letter-spacing': 20,
  'text-indent': 80,
  'vertical-align': 40,
  border: 10,
  'border-width': 10,
  ...Object.fromEntries(['margin', 'padding'].flatMap((box) => ['', '-top', '-right', '-bottom', '-left'].map((side) => [`${box}${side}`, 80]))),
}
/** A unitless line height is a multiple of the font size. */
const MAX_LINE_HEIGHT_FACTOR = 4
// px per unit, on a phone of 375 x 812 with 16 px text; a percentage of a text size is of 16 px, else of the width
const UNIT_PX: Readonly<Record<string, number>> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6,
  em: 16, rem: 16, ex: 8, ch: 8, vw: 3.75, vh: 8.12, vmin: 3.75, vmax: 8.12,
}
const NUMBER = /(?<![#\w.-])(-?(?:\d+\.?\d*|\.\d+))([a-z%]*)(?![\w.])/g

/** The value with its lengths held to the property's maximum; null when it must go (a negative length, a unit or a function it cannot measure). */
function boundedLengths(name: string, value: string): string | null {
  const max = MAX_PX[name]
  if (max === undefined) return value
  if (value.includes('(')) return null
  let refused = false
  const bounded = value.replace(NUMBER, (token, digits: string, unit: string) => {
    const n = Number(digits)
    if (n < 0) refused = true
    if (n <= 0) return token
    if (!unit) {
      if (name === 'line-height') return n > MAX_LINE_HEIGHT_FACTOR ? String(MAX_LINE_HEIGHT_FACTOR) : token
      refused = true
      return token
    }
    const perUnit = unit === '%' ? ((name === 'font-size' || name === 'line-height' ? 16 : 375) / 100) : UNIT_PX[unit]
    if (perUnit === undefined) refused = true
    return perUnit !== undefined && n * perUnit > max ? `${max}px` : token
  })
  return refused ? null : bounded
}

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => decl.trim())
    .flatMap((decl) => {
      const colon = decl.indexOf(':')
      if (colon <= 0) return []
      const name = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1).trim().toLowerCase()
      if (!ALLOWED_CSS.has(name) || /url\(|expression\(|javascript:|@import|\\/.test(value)) return []
      const bounded = boundedLengths(name, value)
      if (bounded === null) return []
      return bounded === value ? [decl] : [`${name}: ${bounded}`]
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
