// Times as the server writes them: the machine's local time, "2025-01-01 09:30:00".

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-01-01" */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** "2025-01-01 09:30:00" */
export const dateTimeText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

export const nowText = (d = new Date()) => dateTimeText(d)
