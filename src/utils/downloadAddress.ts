// Addresses the app opens outside itself from server data (update downloads): https only, plain http
// only for a loopback host (the local stand-in server).

const isLoopback = (host: string) => host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host)

/** The address when it may be opened outside the app, else null. */
export function safeDownloadAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url.href
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url.href
  return null
}
