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

export function importGraph(src: string): Graph {
  const graph: Graph = new Map()
  for (const file of files(src)) {
    const code = scriptOf(file).replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (c) => (c.startsWith('/*') && /^\/\*\s*@vite/.test(c) ? c : ''))
    const targets = new Set<string>()
    for (const pattern of IMPORTS) {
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
