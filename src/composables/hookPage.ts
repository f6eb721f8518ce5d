import { onLoad, onShow, type Query } from '@/platform'

/** A page's logic made apart from its hooks, so that a test can drive it without a page. */
export interface PageModel {
  load(query: Query): unknown
  show?(): unknown
}

/** Runs the model's `load` when the page loads and its `show` at every show; answers the model. */
export function hookPage<P extends PageModel>(page: P): P {
  onLoad((query) => page.load(query))
  if (page.show) onShow(() => void page.show?.())
  return page
}
