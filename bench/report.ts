// The figures as a Markdown table: figure, app, floor, ratio, target, met?
export function median(values: number[]): number {
  // Values that are not finite are dropped before sorting, so [3, NaN, 1, 2] gives 2 and [1, 4]
  // gives 2.5. With nothing left the result is NaN, which the table prints as a dash.
  const v = values.filter((n) => Number.isFinite(n)).sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/**
 * A growth max is a fraction, so 0.1 stands for +10%; a ratio max is a multiple of the floor.
 */
export type Target =
  | { kind: 'ratio'; max: number }
  | { kind: 'max'; max: number; unit: string }
  | { kind: 'equals'; value: number }
  | { kind: 'growth'; max: number }
  | { kind: 'none' }

export interface Row {
  figure: string
  app: number
  floor?: number
  unit: string
  target: Target
  /** for 'growth': the value the app (and floor) came back from */
  appBase?: number
  floorBase?: number
  digits?: number
}

const fmt = (n: number | undefined, unit: string, digits = 0) =>
  n === undefined || !Number.isFinite(n) ? '—' : `${n.toFixed(digits)}${unit ? ` ${unit}` : ''}`

/**
 * The base must not be 0; callers test it first.
 */
const growth = (now: number, base: number) => (now - base) / base

function targetText(t: Target): string {
  switch (t.kind) {
    case 'ratio':
      return `≤ ${t.max}x floor`
    case 'max':
      return `≤ ${t.max} ${t.unit}`
    case 'equals':
      return `= ${t.value}`
    case 'growth':
      return `≤ +${Math.round(t.max * 100)}%`
    case 'none':
      return '—'
  }
}

/**
 * Null means the row cannot be judged, because it has no target or lacks a usable floor or base,
 * and the table prints a dash for it. In a growth row only the app is judged; the floor's growth
 * is there to compare.
 */
export function met(row: Row): boolean | null {
  const t = row.target
  switch (t.kind) {
    case 'ratio':
      // A floor below 1 would blow the ratio up, so such a row gets no verdict.
      return row.floor && row.floor >= 1 ? row.app / row.floor <= t.max : null
    case 'max':
      return row.app <= t.max
    case 'equals':
      // A difference of up to 1 either way still counts as equal.
      return Math.abs(row.app - t.value) <= 1
    case 'growth':
      return row.appBase ? growth(row.app, row.appBase) <= t.max : null
    case 'none':
      return null
  }
}

function cells(row: Row): string[] {
  const d = row.digits ?? 0
  // Growth rows hold bytes and print as megabytes: from 5242880 to 6291456 reads 5.00 → 6.00 MB
  // (+20.0%). Without an appBase the row falls through to the plain format.
  if (row.target.kind === 'growth' && row.appBase !== undefined) {
    const mb = (n: number) => (n / 1048576).toFixed(2)
    const pct = (now: number, base: number) => `${growth(now, base) >= 0 ? '+' : ''}${(growth(now, base) * 100).toFixed(1)}%`
    const app = `${mb(row.appBase)} → ${mb(row.app)} MB (${pct(row.app, row.appBase)})`
    const floor =
      row.floor !== undefined && row.floorBase ? `${mb(row.floorBase)} → ${mb(row.floor)} MB (${pct(row.floor, row.floorBase)})` : '—'
    return [app, floor, '—']
  }
  // a ratio to next to nothing says nothing
  const ratio = row.floor && row.floor >= 1 ? `${(row.app / row.floor).toFixed(2)}x` : '—'
  return [fmt(row.app, row.unit, d), fmt(row.floor, row.unit, d), ratio]
}

/**
 * The cells of each row must stay in step with this header: cells supplies app, floor and ratio,
 * in that order.
 */
export function table(rows: Row[]): string {
  const lines = ['| figure | app | floor | ratio | target | met? |', '|---|---|---|---|---|---|']
  for (const row of rows) {
    const verdict = met(row)
    lines.push(`| ${[row.figure, ...cells(row), targetText(row.target), verdict === null ? '—' : verdict ? 'yes' : '**no**'].join(' | ')} |`)
  }
  return lines.join('\n')
}
