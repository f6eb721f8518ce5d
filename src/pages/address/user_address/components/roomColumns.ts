/** The house-type columns: rooms 1 to 10, then halls, kitchens, bathrooms and balconies 0 to 10. */
export const ROOM_UNITS = ['室', '厅', '厨', '卫', '阳台'] as const

export interface RoomOption {
  text: string
  value: number
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export const ROOM_COLUMNS: RoomOption[][] = ROOM_UNITS.map((unit, i) =>
  range(i === 0 ? 1 : 0, 10).map((value) => ({ text: `${value}${unit}`, value })),
)

/** The first row of each column. */
export const FIRST_ROOMS: number[] = ROOM_COLUMNS.map((column) => column[0].value)

/** 3,1,1,2,1 -> "3室/1厅/1厨/2卫/1阳台" */
export function houseTypeText(rooms: readonly number[]): string {
  return rooms.map((n, i) => `${n}${ROOM_UNITS[i] ?? ''}`).join('/')
}
