// Where a page's popups go: its own layer inside the page (see PageFrame), so they hide with the page and
// show again with it. Vant's function dialogs and toasts stay on the body.
import { inject, type InjectionKey } from 'vue'

export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('dm-page-layer')

/** The teleport target for a popup of the calling component: its page's layer, else the body. */
export function usePageLayer(): HTMLElement | 'body' {
  return inject(PAGE_LAYER, null) ?? 'body'
}
