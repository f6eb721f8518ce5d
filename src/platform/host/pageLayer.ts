// Where a page's popups go: its own layer inside the page (see PageFrame), so they hide with the page and
// show again with it, and lie above everything the page draws, its fixed bars and footers included.
// Vant's function dialogs and toasts belong to no page and stay on the body.
import { inject, type InjectionKey } from 'vue'

export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('dm-page-layer')

/** The teleport target for a popup of the calling component: its page's layer, else the body. */
export function usePageLayer(): HTMLElement | 'body' {
  return inject(PAGE_LAYER, null) ?? 'body'
}

/** The popup's default target: the layer of the page it is made in (undefined outside a page: in place). */
export const pageLayerOfCaller = (): HTMLElement | undefined => inject(PAGE_LAYER, undefined)
