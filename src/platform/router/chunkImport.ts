// Lazy modules whose file failed to arrive: the browser keeps a failed module import as failed, so the next
// try asks for the same file under a fresh query, and a tap once back online loads it.
export const CHUNK_FAILED_TEXT = '网络连接失败，请检查网络'

const CHUNK_ADDRESS = /(?:dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS for)[:\s]*(\S+)?/i
let retries = 0

export function chunkFailure(err: unknown): { url: string } | null {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  const m = CHUNK_ADDRESS.exec(message)
  return m ? { url: m[1] ?? '' } : null
}

/** The address of a chunk asked for again, past the browser's memory of its failure. */
export function freshChunkUrl(url: string, attempt: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`
}

export function importChunk<T>(url: string): Promise<T> {
  retries += 1
  return import(/* @vite-ignore */ freshChunkUrl(url, retries)) as Promise<T>
}

/** Only a script is remembered as failed; a style sheet that failed is fetched again anyway. */
export const isScriptUrl = (url: string) => /^(https?:|\/|\.)[^?#]*\.m?js([?#]|$)/.test(url)

// failures that the module's own loader asks for again itself: the page loader only says so
const retriedByTheirLoader = new WeakSet<object>()
export const retriedElsewhere = (err: unknown) => typeof err === 'object' && err !== null && retriedByTheirLoader.has(err)

/**
 * A lazy module the app needs besides a page's own code (an area's table of pages, the dialog): once its
 * file failed, the next call asks for it under a fresh address, as the page loader does for a page's chunk.
 */
export function retryingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let failedUrl = ''
  return async () => {
    try {
      const module = failedUrl ? await importChunk<T>(failedUrl) : await load()
      failedUrl = ''
      return module
    } catch (err) {
      const chunk = chunkFailure(err)
      if (chunk && isScriptUrl(chunk.url)) failedUrl = chunk.url
      if (typeof err === 'object' && err !== null) retriedByTheirLoader.add(err)
      throw err
    }
  }
}
