// Built files asked for ahead of their use without running them: a script lands in the module map and a
// style in the memory cache, so the bundler's loader finds both later, even once the connection has gone.

// what the build writes into the list: its own files, by their relative address
const BUILT_FILE = /^\.\/assets\/[\w.-]+\.(js|css)$/

/** The files index.html's boot list names under `key` ([] in the dev server, or when the list is unreadable). */
export function bootListed(key: string, doc: Document = document): string[] {
  try {
    const list: unknown = JSON.parse(doc.getElementById('dm-boot-files')?.textContent ?? '')
    const files = typeof list === 'object' && list !== null ? (list as Record<string, unknown>)[key] : undefined
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string' && BUILT_FILE.test(f)) : []
  } catch {
    return []
  }
}

/** Starts the download of each file not asked for yet. */
export function fetchAhead(files: readonly string[], doc: Document = document): void {
  const asked = new Set([...doc.querySelectorAll('link')].map((l) => l.href))
  for (const file of files) {
    const link = doc.createElement('link')
    const style = file.endsWith('.css')
    link.rel = style ? 'preload' : 'modulepreload'
    if (style) link.as = 'style'
    // as the bundler's loader asks for them, so that its requests find these answers
    link.crossOrigin = ''
    link.href = file
    if (asked.has(link.href)) continue
    asked.add(link.href)
    doc.head.appendChild(link)
  }
}

/** Runs `fn` when the main thread is first idle, and `timeoutMs` after the call at the latest. */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs })
  else setTimeout(fn, timeoutMs)
}
