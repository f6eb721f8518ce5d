// The location chooser's place search over the web map service (installed by the start-up).
import type { PlaceCandidate, PlaceSearcher } from '@/platform'

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : fallback
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export const searchPlaces: PlaceSearcher = async (keyword, centre) => {
  // the map service calls load with the first search
  const { txPlaceSearch } = await import('./location')
  const boundary = centre ? `nearby(${centre.latitude},${centre.longitude},1000)` : undefined
  const answer = await txPlaceSearch(keyword, boundary)
  return answer.data.flatMap((place): PlaceCandidate[] => {
    const lat = numberOr(place.location?.lat, NaN)
    const lng = numberOr(place.location?.lng, NaN)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return []
    return [{ title: textOf(place.title), address: textOf(place.address), lat, lng }]
  })
}
