// The UI kit's icon style carries its whole icon font (about 26 kB gzip) inside every first screen that
// draws an icon. The build cuts it to the icons the code names: the app's sources and the kit's components
// it uses are read for the names of kit icons, the font keeps those glyphs and the style their rules, the
// font becomes a file of its own, and its second address on an outside host goes.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

export const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const EMBEDDED = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/

/** Every icon the style defines, by name, with its code point. */
export function iconCodes(css: string): Map<string, number> {
  return new Map([...css.matchAll(RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
}

// a quoted word: '…', "…" or `…` (no interpolation)
const QUOTED = /(['"`])([a-z][a-z0-9-]*)\1/g

function quotedIcons(text: string, icons: ReadonlySet<string>, into: Set<string>): void {
  for (const m of text.matchAll(QUOTED)) if (icons.has(m[2])) into.add(m[2])
}

/** The kit's tags in a template, each with its attributes (quotes respected, so `=>` in a handler is no end). */
export function kitTags(source: string): { tag: string; attrs: [string, string][] }[] {
  const tags: { tag: string; attrs: [string, string][] }[] = []
  for (const m of source.matchAll(/<van-([a-z-]+)/g)) {
    let i = (m.index ?? 0) + m[0].length
    let quote = ''
    const from = i
    for (; i < source.length; i++) {
      const ch = source[i]
      if (quote) {
        if (ch === quote) quote = ''
      } else if (ch === '"' || ch === "'") quote = ch
      else if (ch === '>') break
    }
    const attrs = [...source.slice(from, i).matchAll(/([:@#]?[\w.:-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]] as [string, string])
    tags.push({ tag: m[1], attrs })
  }
  return tags
}

const bare = (attr: string) => attr.replace(/^(:|v-bind:)/, '')
const isIconAttr = (tag: string, attr: string) => (tag === 'icon' && bare(attr) === 'name') || /icon/i.test(bare(attr))

/**
 * The icons a source of the app names: in a template, a kit icon's `name` and any kit attribute about an
 * icon (`icon`, `left-icon`, …), written out or as quoted words of a bound expression; in the code, the
 * quoted icon names on a line that speaks of an icon (`icon: 'shop-o'`, `const FOOTER_ICONS = [...]`).
 */
export function namedIcons(source: string, icons: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  for (const { tag, attrs } of kitTags(source)) {
    for (const [attr, value] of attrs) {
      if (!isIconAttr(tag, attr)) continue
      if (attr.startsWith(':')) quotedIcons(value, icons, found)
      else if (icons.has(value)) found.add(value)
    }
  }
  // (the kit's own render code names its icons as `"name": …` of an icon node)
  for (const line of source.split('\n')) if (/icon|"name":/i.test(line) && !line.includes('<van-')) quotedIcons(line, icons, found)
  return found
}

/**
 * Bound icon names whose values the scan cannot see: an expression with no quoted name that does not speak
 * of an icon. `item.icon`, `iconPhone`, `ICONS[state]` are read where their values are written, on lines
 * that speak of an icon (`icon: 'shop-o'`, `const ICONS = { … }`).
 */
export function unreadIconBindings(source: string): string[] {
  return kitTags(source)
    .flatMap(({ tag, attrs }) => attrs.filter(([attr]) => attr.startsWith(':') && isIconAttr(tag, attr)).map(([, value]) => value.trim()))
    .filter((value) => !/['"`]/.test(value) && !/icon/i.test(value))
}

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name)
    if (d.isDirectory()) return d.name === 'node_modules' ? [] : files(path, keep)
    return keep(d.name) ? [path] : []
  })
}

const isAppSource = (name: string) => /\.(vue|ts)$/.test(name) && !/\.(test|e2e)\.ts$/.test(name) && !name.endsWith('.d.ts')

/** The kit's component folders the app draws or calls, with every folder they import. */
export function kitFolders(kitDir: string, appSources: string[]): Set<string> {
  const folders = readdirSync(kitDir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
  const exportsOf = new Map(
    folders.filter((f) => existsSync(join(kitDir, f, 'index.mjs'))).map((f) => [f, readFileSync(join(kitDir, f, 'index.mjs'), 'utf8')] as const),
  )
  const wanted = new Set<string>()
  for (const text of appSources) {
    for (const m of text.matchAll(/<van-([a-z-]+)/g)) if (exportsOf.has(m[1])) wanted.add(m[1])
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const name of m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]).filter(Boolean)) {
        for (const [folder, text2] of exportsOf) if (new RegExp(`export\\s*\\{[^}]*\\b${name}\\b`).test(text2)) wanted.add(folder)
      }
    }
  }
  const queue = [...wanted]
  while (queue.length) {
    const folder = queue.pop()!
    for (const file of files(join(kitDir, folder), (n) => n.endsWith('.mjs'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/from\s*"\.\.\/([a-z-]+)\//g)) {
        if (!wanted.has(m[1]) && exportsOf.has(m[1])) {
          wanted.add(m[1])
          queue.push(m[1])
        }
      }
    }
  }
  return wanted
}

/** The icons the app's sources and the kit components it uses name. */
export function usedIcons(root: string, icons: ReadonlySet<string>): Set<string> {
  const kitDir = join(root, 'node_modules/vant/es')
  const app = files(join(root, 'src'), isAppSource).map((f) => readFileSync(f, 'utf8'))
  const used = new Set<string>()
  for (const text of app) for (const name of namedIcons(text, icons)) used.add(name)
  for (const folder of kitFolders(kitDir, app)) {
    for (const file of files(join(kitDir, folder), (n) => n.endsWith('.mjs'))) {
      for (const name of namedIcons(readFileSync(file, 'utf8'), icons)) used.add(name)
    }
  }
  return used
}

/**
 * The style with only the rules of `keep` and its font cut to their glyphs, at `fontUrl(cut font)`: a file
 * of its own, so the style that holds up a page's first paint stays small; no outside address is left.
 */
export async function cutIconStyle(css: string, keep: ReadonlySet<string>, fontUrl: (woff2: Buffer) => string): Promise<string> {
  const face = FONT_FACE.exec(css)?.[0]
  const font = face ? EMBEDDED.exec(face)?.[1] : undefined
  if (!face || !font) throw new Error('vant icon style: no embedded woff2 font found')
  const codes = iconCodes(css)
  const text = String.fromCodePoint(...[...keep].map((n) => codes.get(n)).filter((c): c is number => c !== undefined))
  const cut = await subsetFont(Buffer.from(font, 'base64'), text, { targetFormat: 'woff2' })
  const src = `src:url(${fontUrl(cut)}) format("woff2")`
  // the embedded font and, after it, the same font again on an outside host
  const newFace = face.replace(/src:url\(data:[^)]*\)\s*format\("woff2"\)(?:,\s*url\([^)]*\)\s*format\("[a-z]+"\))*/, src)
  if (/url\((?:https?:)?\/\//.test(newFace)) throw new Error('vant icon style: an outside address is left')
  return css.replace(face, newFace).replace(RULE, (rule: string, name: string) => (keep.has(name) ? rule : ''))
}

/** The build's step: the kit's icon style, cut to the icons the code names; the build emits the font file. */
export function vantIconFont(root: string): Plugin {
  let keep: Set<string> | null = null
  const cacheDir = join(root, 'node_modules/.cache/vant-icon-font')
  return {
    name: 'dm-vant-icon-font',
    enforce: 'pre',
    apply: 'build',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_STYLE.test(file)) return null
      keep ??= usedIcons(root, new Set(iconCodes(code).keys()))
      const css = await cutIconStyle(code, keep, (woff2) => {
        mkdirSync(cacheDir, { recursive: true })
        const fontFile = join(cacheDir, `vant-icon-${createHash('sha256').update(woff2).digest('hex').slice(0, 8)}.woff2`)
        writeFileSync(fontFile, woff2)
        // relative to the style, so the build resolves it like any picture a style names
        return relative(dirname(file), fontFile).split(sep).join('/')
      })
      return { code: css, map: null }
    },
  }
}
