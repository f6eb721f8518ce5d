// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { startupModules } from './bootFiles'
import { addCompileHints, COMPILE_HINT, eagerScripts } from './compileHints'

/**
 * Facade ids below are joined to this root because bootFilesOf finds a page's chunk by its exact
 * absolute module path.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Read from the real registry, so a start-up page with no chunk in the bundle below simply adds no
 * files.
 */
const startup = startupModules(readFileSync(join(root, 'src/pages/registry.ts'), 'utf8'), join(root, 'src/pages'))

/**
 * A null facade stays null, so no page lookup matches that chunk; the code names its file, which
 * lets the tests compare the whole text.
 */
const chunk = (fileName: string, imports: string[], facade: string | null = null, isEntry = false) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry,
  facadeModuleId: facade && join(root, facade),
  code: `/* ${fileName} */`,
})

// the start-up code and its shared chunk, a start-up page over the tabs' kit, an area table, a page
// only that table loads, and the toasts the start-up loads lazily
const bundle = () =>
  Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/vue.js'], 'index.html', true),
      chunk('assets/vue.js', []),
      chunk('assets/DiscoverIndex.js', ['assets/tab-kit.js', 'assets/index.js'], 'src/pages/discover_index/DiscoverIndex.vue'),
      chunk('assets/tab-kit.js', ['assets/index.js']),
      chunk('assets/shop.js', ['assets/index.js'], 'src/pages/routes/shop.ts'),
      chunk('assets/GoodsDetails.js', ['assets/tab-kit.js']),
      chunk('assets/feedbackKit.js', ['assets/index.js']),
      { type: 'asset', fileName: 'assets/index.css', source: '' },
    ].map((c) => [c.fileName, c]),
  )

describe('compile hints', () => {
  it('mark the start-up code and the start-up pages’ files, and nothing loaded later', () => {
    // Imports are followed downwards only: DiscoverIndex.js brings in tab-kit.js, but
    // GoodsDetails.js, which imports the same kit, stays out. Sorted because the result comes in
    // the order of the walk.
    expect(eagerScripts(bundle(), root, startup).sort()).toEqual(['assets/DiscoverIndex.js', 'assets/index.js', 'assets/tab-kit.js', 'assets/vue.js'])
  })

  it('go at the very top of each marked file, once', () => {
    const built = bundle()
    addCompileHints(built, root, startup)
    // The second pass finds the hint already leading each file and must leave the code as it is.
    addCompileHints(built, root, startup)
    const code = (file: string) => (built[file] as { code: string }).code
    expect(code('assets/index.js')).toBe(`${COMPILE_HINT}/* assets/index.js */`)
    expect(code('assets/tab-kit.js')).toBe(`${COMPILE_HINT}/* assets/tab-kit.js */`)
    for (const lazy of ['assets/shop.js', 'assets/GoodsDetails.js', 'assets/feedbackKit.js']) expect(code(lazy)).toBe(`/* ${lazy} */`)
  })
})
