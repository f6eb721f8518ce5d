/** The message of a rejected request, or the fallback when it carries none. */
export function messageOf(err: unknown, fallback: string): string {
  const msg = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return msg.trim() || fallback
}
