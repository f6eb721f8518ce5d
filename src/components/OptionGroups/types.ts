import type { AvailabilityGroup } from '@/utils/skuAvailability'

/** A group as the option chips draw it. */
export interface OptionGroup extends Pick<AvailabilityGroup, 'id' | 'optionList'> {
  attributeName: string
}
