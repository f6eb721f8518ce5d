// Per-key collections of the state slices, made on first use.

export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}

export function listOf<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key)
  if (!list) map.set(key, (list = []))
  return list
}

/** The record kept under `key` when it is customer `uid`'s; another customer's is not found either. */
export function ownRecord<K, V extends { uid: number }>(map: ReadonlyMap<K, V>, key: K, uid: number): V | undefined {
  const record = map.get(key)
  return record && record.uid === uid ? record : undefined
}
