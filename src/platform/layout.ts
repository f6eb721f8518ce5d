// Measuring and scrolling page elements by selector, once the pending render has reached the DOM.
import { nextTick } from 'vue'
import type { ComponentPublicInstance } from 'vue'

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** Where to look: an element, a component (its root element), or the whole document. */
export type LayoutRoot = Element | ComponentPublicInstance | null | undefined

async function afterRender(): Promise<void> {
  await nextTick()
  if (typeof requestAnimationFrame === 'function') {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  }
}

function rootNode(root: LayoutRoot): ParentNode {
  if (!root) return document
  if (root instanceof Element) return root
  const el: unknown = root.$el
  if (el instanceof Element) return el
  // A component with several root nodes: $el is a placeholder, search its parent.
  if (el instanceof Node && el.parentElement) return el.parentElement
  return document
}

function toRect(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

function matches(node: ParentNode, selector: string): Element[] {
  const found = Array.from(node.querySelectorAll(selector))
  // The root itself counts, as a selector on a component's own root element is common.
  if (node instanceof Element && node.matches(selector)) found.unshift(node)
  return found
}

export async function boundingClientRect(selector: string, root?: LayoutRoot): Promise<Rect | null> {
  await afterRender()
  const el = matches(rootNode(root), selector)[0]
  return el ? toRect(el) : null
}

export async function boundingClientRectAll(selector: string, root?: LayoutRoot): Promise<Rect[]> {
  await afterRender()
  return matches(rootNode(root), selector).map(toRect)
}

/** Scrolls the first match into view; resolves false when nothing matches. */
export async function scrollIntoView(selector: string, root?: LayoutRoot, options: ScrollIntoViewOptions = { block: 'start' }): Promise<boolean> {
  await afterRender()
  const el = matches(rootNode(root), selector)[0]
  if (!el) return false
  el.scrollIntoView(options)
  return true
}
