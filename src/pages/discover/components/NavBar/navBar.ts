// Where the community bar's back control leads: one page back only for a page opened from another that
// asks for it, else the user-centre tab.
import { getCurrentPages, navigateBack, switchTab } from '@/platform'

export const USER_TAB = '/pages/user/user'

export function createNavBar(isDetail: () => boolean) {
  // read when the bar is made: the page's own place on the stack
  const returnShow = getCurrentPages().length > 1
  function returns(): void {
    const go = returnShow && isDetail() ? navigateBack() : switchTab({ url: USER_TAB })
    go.catch((err: unknown) => console.warn('[nav bar] back failed', err))
  }
  return { returnShow, returns }
}
