// The import graph of src/: every module and the modules it imports at run time (type-only imports
// vanish in the build and are left out); a module outside src/ appears as a path starting with "../".
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const EXTENSIONS = ['.ts', '.vue', '/index.ts']

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

function scriptOf(path: string): string {
  const source = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return source
  return [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

const IMPORTS = [
  /(?:^|\n)\s*import\s+(?!type\b)(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/g,
  /(?:^|\n)\s*export\s+(?!type\b)[^'"]*?\s+from\s+['"]([^'"]+)['"]/g,
  /\bimport\(\s*(?:\/\*[^*]*\*\/\s*)?['"]([^'"]+)['"]\s*\)/g,
]
const TYPE_IMPORTS = [/(?:^|\n)\s*(?:import|export)\s+type\b[^'"]*?\s+from\s+['"]([^'"]+)['"]/g]

function resolveSpecifier(src: string, from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('@fixture/')) base = join(src, '../fixture-server/src', spec.slice('@fixture/'.length))
  else if (spec.startsWith('@test/')) base = join(src, '../test', spec.slice('@test/'.length))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

export type Graph = Map<string, string[]>

/** With `types`, type-only imports count too: they vanish in the build but still tie a module to another. */
export function importGraph(src: string, { types = false } = {}): Graph {
  const graph: Graph = new Map()
  const patterns = types ? [...IMPORTS, ...TYPE_IMPORTS] : IMPORTS
  for (const file of files(src)) {
    const code = scriptOf(file).replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (c) => (c.startsWith('/*') && /^\/\*\s*@vite/.test(c) ? c : ''))
    const targets = new Set<string>()
    for (const pattern of patterns) {
      for (const m of code.matchAll(pattern)) {
        const target = resolveSpecifier(src, file, m[1])
        if (target) targets.add(relative(src, target))
      }
    }
    graph.set(relative(src, file), [...targets])
  }
  return graph
}

/** The circles of the graph (strongly connected groups of more than one module, or a self import). */
export function circles(graph: Graph): string[][] {
  let index = 0
  const indexOf = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    indexOf.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!indexOf.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indexOf.get(w)!))
    }
    if (low.get(v) === indexOf.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!indexOf.has(v)) visit(v)
  return found
}

/** A module's layer: the folder under src/ that holds it, or "(shell)" for the files at the top. */
export function folderOf(module: string): string {
  return module.includes('/') ? module.slice(0, module.indexOf('/')) : '(shell)'
}

/**
 * The imports that go up: `layers` lists groups of folders from the top; a module may import its own
 * group and any group below it. A folder in no group is reported as "<folder>: in no layer".
 */
export function upwardImports(graph: Graph, layers: readonly (readonly string[])[]): string[] {
  const rank = new Map(layers.flatMap((group, i) => group.map((folder) => [folder, i] as const)))
  const found = new Set<string>()
  for (const [from, targets] of graph) {
    for (const module of [from, ...targets]) {
      if (!module.startsWith('../') && !rank.has(folderOf(module))) found.add(`${folderOf(module)}: in no layer`)
    }
    for (const to of targets) {
      const a = rank.get(folderOf(from))
      const b = rank.get(folderOf(to))
      if (a !== undefined && b !== undefined && b < a) found.add(`${from} -> ${to}`)
    }
  }
  return [...found].sort()
}

/** A page package's name ("pages/goods/order_list/x.ts" -> "goods"); null outside the packages. */
export function packageOf(module: string): string | null {
  const m = /^pages\/([^/]+)\//.exec(module)
  return m ? m[1] : null
}

/** Imports from one page package into another (the route tables, which load every page, left out). */
export function crossPackageImports(graph: Graph, tables: readonly string[]): string[] {
  const found: string[] = []
  for (const [from, targets] of graph) {
    const a = packageOf(from)
    if (a === null || tables.includes(a)) continue
    for (const to of targets) {
      const b = packageOf(to)
      if (b !== null && b !== a) found.push(`${from} -> ${to}`)
    }
  }
  return found.sort()
}
