// The browser compiles a script's function the first time it runs, on the main thread, unless the file
// says at its top that all of it runs as it loads: then the whole file is compiled as it arrives, beside
// the main thread. The start-up code and the start-up pages' files run nearly whole before the first
// screen paints, so they say it (a magic comment, a plain comment to a browser without the feature).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { bootFilesOf, startupModules, startupPreloadModules } from './bootFiles.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface Chunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  isEntry: boolean
}

/** The scripts compiled whole as they arrive: the start-up code and every start-up page's files. */
export function eagerScripts(
  bundle: Record<string, { type: string }>,
  root: string,
  startup: [string, string][],
  preloads: [string, string][] = [],
): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const add = (file: string) => {
    if (files.has(file) || !byFile.has(file)) return
    files.add(file)
    for (const next of byFile.get(file)!.imports) add(next)
  }
  for (const c of chunks) if (c.isEntry) add(c.fileName)
  for (const [, pageFiles] of bootFilesOf(bundle, root, startup, preloads).pages) for (const f of pageFiles) add(f.replace(/^\.\//, ''))
  return [...files]
}

/** Puts the hint at the top of each of `eagerScripts`, once. */
export function addCompileHints(bundle: Record<string, { type: string; code?: string }>, root: string, startup: [string, string][], preloads: [string, string][] = []): void {
  for (const file of eagerScripts(bundle, root, startup, preloads)) {
    const chunk = bundle[file]
    if (chunk.code !== undefined && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
  }
}

export function compileHintsPlugin(root: string): Plugin {
  return {
    name: 'dm-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the bundler's own preamble (the table of a chunk's lazy imports): the hint must be the first line
      order: 'post',
      handler(_options, bundle) {
        const registry = readFileSync(join(root, 'src/pages/registry.ts'), 'utf8')
        const pagesDir = join(root, 'src/pages')
        addCompileHints(bundle, root, startupModules(registry, pagesDir), startupPreloadModules(registry, pagesDir))
      },
    },
  }
}
