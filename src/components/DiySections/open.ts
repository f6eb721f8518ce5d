import { go, openPage } from '@/utils/navigation'

/** Opens a checked link of a section; '' opens nothing. */
export function openLink(link: string): void {
  if (link) go(openPage(link))
}
