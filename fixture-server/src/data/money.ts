/** Fen as the yuan text every answer carries ("12.50"); nothing counts as 0. */
export const yuan = (fen: number | undefined) => ((fen ?? 0) / 100).toFixed(2)
