// The one rule for app download addresses: https, and http only on a loopback host (a local server).
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/** The address when it may be opened as a download, else null. */
export function safeUpdateAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  if (url.protocol === 'https:' && url.hostname) return url.href
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return url.href
  return null
}
