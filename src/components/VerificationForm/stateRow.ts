/** A row of an audit state: label, value and an optional note under the label. */
export type StateRow = readonly [label: string, value: string, note?: string]
