// Reading untrusted JSON (server answers, cached values): the runtime's two basics, which the app's field
// readers (src/utils/fields.ts) re-export so that there is one of each.

export type Row = Record<string, unknown>

/** A record (an object that is no list). */
export const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** Text of a field; finite numbers are written out, anything else is empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
