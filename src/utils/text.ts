/** The text without leading and trailing blanks (full-width spaces included). */
export function trim(text: unknown): string {
  if (text === null || text === undefined) return ''
  return String(text).trim()
}

/**
 * key=value pairs of a decoded query or scene text ("id=5&sd=12") as an object. Pieces without a
 * key are skipped; a text that is not a text gives {}.
 */
export function getUrlParams(text: unknown): Record<string, string> {
  if (typeof text !== 'string') return {}
  const q = text.indexOf('?')
  const body = q >= 0 ? text.slice(q + 1) : text
  const entries: [string, string][] = []
  for (const part of body.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = (eq < 0 ? part : part.slice(0, eq)).trim()
    if (!key) continue
    entries.push([key, eq < 0 ? '' : part.slice(eq + 1)])
  }
  // fromEntries defines own properties, so "__proto__" stays an ordinary key
  return Object.fromEntries(entries)
}
