import type { AddressRecord } from '@/api/address'
import { isRecord } from '@/utils/fields'

export interface AddressSplit {
  /** addresses in the service city: these can be chosen */
  locations: AddressRecord[]
  /** every other address, shown as out of range */
  outOfRangeLocations: AddressRecord[]
}

/** Splits the address book by the service city, keeping its order; a city name written otherwise is another city. */
export function splitByCity(book: unknown, city: string): AddressSplit | null {
  if (!Array.isArray(book)) return null
  const records = book.filter((a): a is AddressRecord => isRecord(a))
  return {
    locations: records.filter((a) => a.city === city),
    outOfRangeLocations: records.filter((a) => a.city !== city),
  }
}

const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The region line, the street line and the contact line of an address card. */
export function addressLines(a: Partial<AddressRecord>): { region: string; street: string; contact: string } {
  return {
    region: `${part(a.province)}${part(a.city)}${part(a.district)}`,
    street: `${part(a.street)}${part(a.detail)}`,
    contact: `${part(a.realName)} ${part(a.phone)}`.trim(),
  }
}
