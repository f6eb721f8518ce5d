import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { earlyChunk } from './firstScreenChunks.ts'

export const ENTRY_LIMIT = 90 * 1024
export const PAGE_LIMIT = 30 * 1024

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export type ChunkKind = 'entry' | 'page' | 'shared' | 'css' | 'other'
export interface ChunkRow {
  file: string
  kind: ChunkKind
  bytes: number
  gzip: number
}

export interface SizeVerdict {
  rows: ChunkRow[]
  // What the phone loads before the first page can show: the entry chunk and everything it imports statically.
  startup: { files: string[]; gzip: number }
  problems: string[]
}

const kb = (n: number) => (n / 1024).toFixed(1)

const REGISTRY = 'src/pages/registry.ts'

/** The modules a route table file loads lazily, as the manifest names them ("src/pages/..."). */
export function routeModules(source: string, file = REGISTRY): string[] {
  const found = [...source.matchAll(/import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)]
  return [...new Set(found.map((m) => normalize(join(dirname(file), m[1])).replaceAll('\\', '/')))]
}

const AREA_TABLES = 'src/pages/routes/'

/**
 * Every lazy module of the routes: the registry's own, and those of each area table it loads lazily
 * (`read` gives a source file by its path from the project root).
 */
export function allRouteModules(read: (file: string) => string): string[] {
  const modules = routeModules(read(REGISTRY))
  const tables = modules.filter((m) => m.startsWith(AREA_TABLES)).map((m) => (m.endsWith('.ts') ? m : `${m}.ts`))
  return [...new Set([...modules, ...tables.flatMap((table) => routeModules(read(table), table))])]
}

/**
 * The chunk a route's lazy import loads. A module that other chunks import too can end up in a shared chunk,
 * which the manifest keys by chunk ("_ServiceHome-x.js", named after the module) rather than by module.
 */
function routeChunk(manifest: Manifest, module: string): string | undefined {
  // an import may leave out the extension
  const own = ['', '.ts', '.vue', '.js', '/index.ts'].map((ext) => module + ext).find((key) => manifest[key])
  if (own) return own
  const lazy = new Set(Object.values(manifest).flatMap((c) => c.dynamicImports ?? []))
  const name = module.replace(/^.*\//, '').replace(/\.(vue|ts|js)$/, '')
  // a page's early requests sit in the file the first-screen plan names after their module's path
  const names = [name, earlyChunk(module)]
  return [...lazy].find((key) => manifest[key] && !manifest[key].src && names.includes(manifest[key].name ?? ''))
}

function classify(manifest: Manifest, routes: string[]): { kinds: Map<string, ChunkKind>; unmatched: string[] } {
  const kinds = new Map<string, ChunkKind>()
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry) kinds.set(chunk.file, 'entry')
    else if ((chunk.src ?? key).startsWith('src/pages/')) kinds.set(chunk.file, 'page')
    for (const css of chunk.css ?? []) kinds.set(css, 'css')
  }
  const unmatched: string[] = []
  for (const module of routes) {
    const key = routeChunk(manifest, module)
    if (!key) unmatched.push(module)
    else if (!manifest[key].isEntry) kinds.set(manifest[key].file, 'page')
  }
  return { kinds, unmatched }
}

function startupFiles(manifest: Manifest): string[] {
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(chunk.file)) return
    seen.add(chunk.file)
    for (const next of chunk.imports ?? []) visit(next)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  return [...seen]
}

// `sizes` maps a file of dist/ (as the manifest names it) to its bytes; `routes` are the route table's lazy
// modules (routeModules): each one's chunk is a page chunk, wherever the build put it.
export function judgeSizes(manifest: Manifest, sizes: Map<string, Buffer>, routes: string[] = []): SizeVerdict {
  const { kinds, unmatched } = classify(manifest, routes)
  const rows: ChunkRow[] = [...sizes].map(([file, content]) => ({
    file,
    kind: kinds.get(file) ?? (file.endsWith('.js') ? 'shared' : file.endsWith('.css') ? 'css' : 'other'),
    bytes: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
  }))
  const gzipOf = new Map(rows.map((r) => [r.file, r.gzip]))
  const files = startupFiles(manifest)
  const startup = { files, gzip: files.reduce((sum, f) => sum + (gzipOf.get(f) ?? 0), 0) }

  const problems: string[] = []
  if (files.length === 0) problems.push('no entry chunk in the manifest')
  for (const module of unmatched) {
    problems.push(`route module ${module} has no lazy chunk in the manifest (bundled into the start-up code?): its size is not checked`)
  }
  if (startup.gzip > ENTRY_LIMIT) {
    problems.push(`entry JavaScript is ${kb(startup.gzip)} kB gzip (limit ${kb(ENTRY_LIMIT)} kB): ${files.join(', ')}`)
  }
  for (const row of rows) {
    if (row.kind === 'page' && row.gzip > PAGE_LIMIT) {
      problems.push(`page chunk ${row.file} is ${kb(row.gzip)} kB gzip (limit ${kb(PAGE_LIMIT)} kB)`)
    }
  }
  return { rows, startup, problems }
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? listFiles(join(dir, d.name)) : [join(dir, d.name)],
  )
}

function main() {
  const dist = fileURLToPath(new URL('../dist/', import.meta.url))
  const manifestPath = join(dist, '.vite/manifest.json')
  if (!existsSync(manifestPath)) {
    console.error('dist/.vite/manifest.json is missing: run `npm run build` first')
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest
  const assets = join(dist, 'assets')
  const sizes = new Map(
    listFiles(assets)
      .filter((f) => /\.(js|css)$/.test(f))
      .map((f) => [relative(dist, f), readFileSync(f)] as const),
  )
  const routes = allRouteModules((file) => readFileSync(fileURLToPath(new URL(`../${file}`, import.meta.url)), 'utf8'))
  if (routes.length === 0) {
    console.error(`no lazy page import found in ${REGISTRY}: the page chunks cannot be told apart`)
    process.exit(1)
  }
  const verdict = judgeSizes(manifest, sizes, routes)
  const rows = [...verdict.rows].sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip)
  const width = Math.max(...rows.map((r) => r.file.length), 4)
  console.log(`${'file'.padEnd(width)}  ${'kind'.padEnd(6)}  ${'raw kB'.padStart(8)}  ${'gzip kB'.padStart(8)}`)
  for (const r of rows) {
    console.log(`${r.file.padEnd(width)}  ${r.kind.padEnd(6)}  ${kb(r.bytes).padStart(8)}  ${kb(r.gzip).padStart(8)}`)
  }
  console.log(`\nstart-up JavaScript: ${kb(verdict.startup.gzip)} kB gzip in ${verdict.startup.files.length} file(s), limit ${kb(ENTRY_LIMIT)} kB`)
  console.log(`largest page chunk: ${kb(Math.max(0, ...rows.filter((r) => r.kind === 'page').map((r) => r.gzip)))} kB gzip, limit ${kb(PAGE_LIMIT)} kB`)
  if (verdict.problems.length > 0) {
    for (const p of verdict.problems) console.error(`size check failed: ${p}`)
    process.exit(1)
  }
  console.log('size check passed')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
