/** A note row of a community list as the placeholder card reads it. */
export interface NoteRow {
  id?: number | string
  title?: string
  cover?: string
  [field: string]: unknown
}
