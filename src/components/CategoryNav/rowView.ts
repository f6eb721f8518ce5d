/** The left row of a first-level category, by its place in the tree. */
export const rowView = (index: number): string => `sort${index}`
