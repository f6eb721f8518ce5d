// Unguessable texts for the tokens, keys and signatures the fixture hands out.

/** 32 hex digits. */
export const randomToken = (): string => crypto.randomUUID().replace(/-/g, '')

/** `bytes` random bytes as hex digits. */
export function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}
