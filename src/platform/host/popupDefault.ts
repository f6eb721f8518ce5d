// Makes every popup of a page go to its page's layer (see pageLayer.ts). Loaded with the first page, since
// the kit's popup is no part of the start-up.
import { Popup } from 'vant/es/popup'
import { pageLayerOfCaller } from './pageLayer'

const pageLayerDefault = Symbol('dm-page-layer-default')

/**
 * Every popup of a page (a sheet, a drawer, a window, and the kit's own sheets and pickers, which draw
 * through the same popup) goes to its page's layer unless it names its own target. Vue runs a prop's
 * default inside the component being made, so the page it lies in is known there.
 */
export function popupsToPageLayer(): void {
  const props = Popup.props as Record<string | symbol, unknown>
  const current = props.teleport as { [pageLayerDefault]?: true } | undefined
  if (current?.[pageLayerDefault]) return
  props.teleport = { type: [String, Object], default: pageLayerOfCaller, [pageLayerDefault]: true }
}
