// Times as the server writes them: the machine's local time, "2025-01-01 09:30:00".

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-01-01" */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** "2025-01-01 09:30:00" */
export const dateTimeText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

export const nowText = (d = new Date()) => dateTimeText(d)

/** The moment a "2025-01-01 09:30:00" text names (local time), or null for anything else. */
export function timeOf(text: string | undefined): number | null {
  if (!text || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(text)) return null
  const t = new Date(text.replace(' ', 'T')).getTime()
  return Number.isNaN(t) ? null : t
}
