// Bytes: gzip of the start-up JavaScript and CSS and of each page chunk, judged as the size report does.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { judgeSizes, type ChunkRow, type Manifest } from '../build/size-report'

export interface ByteFigures {
  entryJs: number
  entryCss: number
  /** page chunks, largest first */
  pages: ChunkRow[]
  /** what the phone loads to show the service tab: HTML, start-up JS and CSS, the tab's chunk and its CSS */
  serviceScreen: number
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? listFiles(join(dir, d.name)) : [join(dir, d.name)]))
}

const gzip = (content: Buffer | string) => gzipSync(content, { level: 9 }).length

/** Chunks a manifest entry pulls in statically, itself included. */
function closure(manifest: Manifest, keys: string[]): string[] {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return [...seen]
}

export function measureBytes(distDir: string): ByteFigures {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const sizes = new Map(
    listFiles(join(distDir, 'assets'))
      .filter((f) => /\.(js|css)$/.test(f))
      .map((f) => [relative(distDir, f), readFileSync(f)] as const),
  )
  const verdict = judgeSizes(manifest, sizes)
  const gzipOf = new Map(verdict.rows.map((r) => [r.file, r.gzip]))
  const cssOf = (keys: string[]) => [...new Set(keys.flatMap((k) => manifest[k].css ?? []))]
  const sum = (files: string[]) => files.reduce((n, f) => n + (gzipOf.get(f) ?? 0), 0)

  const entryKeys = closure(
    manifest,
    Object.keys(manifest).filter((k) => manifest[k].isEntry),
  )
  const serviceKey = Object.keys(manifest).find((k) => k.startsWith('src/pages/service/index/'))
  const serviceKeys = serviceKey ? closure(manifest, [serviceKey]).filter((k) => !entryKeys.includes(k)) : []
  const serviceFiles = [...serviceKeys.map((k) => manifest[k].file), ...cssOf(serviceKeys)]
  return {
    entryJs: verdict.startup.gzip,
    entryCss: sum(cssOf(entryKeys)),
    pages: verdict.rows.filter((r) => r.kind === 'page').sort((a, b) => b.gzip - a.gzip),
    serviceScreen:
      gzip(readFileSync(join(distDir, 'index.html'))) + verdict.startup.gzip + sum(cssOf(entryKeys)) + sum([...new Set(serviceFiles)]),
  }
}

export function floorBytes(html: string): number {
  return gzip(html)
}
