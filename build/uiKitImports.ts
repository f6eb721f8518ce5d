// The UI kit's components as the template compiler meets them. A build imports each one from its own folder:
// through the kit's barrel the chunk graph would see every component as imported wherever one is, and a
// chunk grouped by that graph would carry the whole kit. The dev server keeps the barrel it pre-bundles.
// Code that imports a component itself names its folder too (`vant/es/popup`), never the barrel.
import { VantResolver } from '@vant/auto-import-resolver'

export function uiKitResolver(command: 'build' | 'serve') {
  const kit = VantResolver()
  if (command === 'serve') return kit
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = kit.resolve(name)
      // the style entry names the component's folder: vant/es/<folder>/style/index
      return found?.sideEffects ? { ...found, from: found.sideEffects.replace(/\/style\/index$/, '/index.mjs') } : found
    },
  }
}
