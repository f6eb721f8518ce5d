// Where the community bar's back control leads: one page back only for a page opened from another that
// asks for it, else the user-centre tab.
import { getCurrentPages, navigateBack, switchTab } from '@/platform'
import { go } from '@/utils/navigation'

export const USER_TAB = '/pages/user/user'

export function createNavBar(isDetail: () => boolean) {
  // read when the bar is made: the page's own place on the stack
  const returnShow = getCurrentPages().length > 1
  function returns(): void {
    void go(returnShow && isDetail() ? navigateBack() : switchTab({ url: USER_TAB }))
  }
  return { returnShow, returns }
}
