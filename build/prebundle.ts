import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// The dev server pre-bundles every dependency before it serves the first page; one it meets later, while
// a page is being served, makes it bundle again and reload the whole page. The scan from index.html finds
// what the source imports, but not what the component auto-import adds while a template compiles: the UI
// kit's components (`vant/es`) and one style entry per component. So every style entry the kit ships is
// named here, read from the kit itself, and a page using a component no page used before reloads nothing.
export function uiKitEntries(root: string): string[] {
  const kit = join(root, 'node_modules/vant/es')
  const styles = readdirSync(kit, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(kit, d.name, 'style/index.mjs')))
    .map((d) => `vant/es/${d.name}/style/index`)
  return ['vant', 'vant/es', ...styles.sort()]
}
