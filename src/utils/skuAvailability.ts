// Which options can still be chosen. A SKU key lists one option name per attribute group,
// in group order, joined by ","; names are compared at the position of their own group only, so two groups
// that share an option name never stand in for each other.

export interface AvailabilityOption {
  id: number
  optionName: string
}

export interface AvailabilityGroup {
  id: number
  optionList: readonly AvailabilityOption[]
  /** the chosen option's name; '' or absent when the group has no choice */
  index?: string
}

/** "<attribute id>_<option id>" -> the option can be chosen. */
export type EnabledOptions = Record<string, boolean>

export const optionKey = (attrId: number, optionId: number): string => `${attrId}_${optionId}`

export const SKU_KEY_SEPARATOR = ','

/** The SKU key of one name per group, in group order. */
export const skuKeyOf = (names: readonly string[]): string => names.join(SKU_KEY_SEPARATOR)

/** The names of a SKU key, one per group; null when the key does not list exactly one name per group. */
export function skuKeyParts(key: string, groupCount: number): string[] | null {
  const parts = key.split(SKU_KEY_SEPARATOR)
  return parts.length === groupCount ? parts : null
}

/**
 * An option is enabled when it is its group's own choice, or when some SKU holds it in its group's
 * position together with the choice of every other group that has one.
 */
export function calculateEnabledOptions(groups: readonly AvailabilityGroup[], skuKeys: Iterable<string>): EnabledOptions {
  const map: EnabledOptions = {}
  if (groups.length === 0) return map
  const skus: string[][] = []
  for (const key of skuKeys) {
    const parts = skuKeyParts(key, groups.length)
    if (parts) skus.push(parts)
  }
  const chosen = groups.map((g) => g.index ?? '')

  groups.forEach((group, gi) => {
    for (const option of group.optionList) {
      const own = chosen[gi] !== '' && option.optionName === chosen[gi]
      map[optionKey(group.id, option.id)] =
        own ||
        skus.some(
          (parts) => parts[gi] === option.optionName && chosen.every((c, hi) => hi === gi || c === '' || parts[hi] === c),
        )
    }
  })
  return map
}

/** An option the map does not know (or an empty map) counts as enabled. */
export function isOptionEnabled(map: EnabledOptions, attrId: number, optionId: number): boolean {
  const value = map[optionKey(attrId, optionId)]
  return value === undefined ? true : value
}

/** An option its group has not chosen and no SKU holds with the rest of the choice: shown off, refused. */
export function isOptionOff(map: EnabledOptions, attrId: number, chosen: string, option: AvailabilityOption): boolean {
  return chosen !== option.optionName && !isOptionEnabled(map, attrId, option.id)
}
