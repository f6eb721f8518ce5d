// The licence fields of the business and merchant forms: filled from a recognised picture or a saved
// record, and all cleared together when the picture goes or cannot be read.
import { reactive } from 'vue'

export interface LicenceFields {
  busiImg: string
  companyName: string
  creditCode: string
  legalPerson: string
  registeredCapital: string
}

type LicenceFacts = Omit<LicenceFields, 'busiImg'>

const EMPTY: LicenceFields = { busiImg: '', companyName: '', creditCode: '', legalPerson: '', registeredCapital: '' }

export function createLicence() {
  const licence = reactive<LicenceFields>({ ...EMPTY })
  return {
    licence,
    fill(busiImg: string, f: LicenceFacts) {
      Object.assign(licence, { busiImg, companyName: f.companyName, creditCode: f.creditCode, legalPerson: f.legalPerson, registeredCapital: f.registeredCapital })
    },
    clear: () => Object.assign(licence, EMPTY),
  }
}
