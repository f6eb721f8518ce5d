// @vitest-environment node
// The brand colours live in the theme: views, components and helpers use its variables (or, where no
// variable can go, the values src/utils/theme.ts names), never the colours written out.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { BRAND_VALUES } from '@/utils/theme'

const src = fileURLToPath(new URL('../../src', import.meta.url))
const BRAND_LITERAL = /#(3280fc|e93323)\b/i

// The only places that write them, each with its reason.
const ALLOWED: Record<string, string> = {
  'styles/theme.css': 'the theme itself',
  'utils/theme.ts': 'the theme for script code and the colour themes',
  'config/routes.ts': "the route table's title bar colours, values handed to the runtime's bar",
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue|css)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

describe('brand colours', () => {
  it('are written out only in the theme', () => {
    const writing = files(src)
      .filter((path) => BRAND_LITERAL.test(readFileSync(path, 'utf8')))
      .map((path) => relative(src, path))
    expect(writing.filter((path) => !(path in ALLOWED))).toEqual([])
  })

  it('have the same values in theme.css and theme.ts', () => {
    const css = readFileSync(join(src, 'styles/theme.css'), 'utf8')
    expect(css).toContain(`--dm-primary: ${BRAND_VALUES.primary};`)
    expect(css).toContain(`--dm-price: ${BRAND_VALUES.price};`)
  })
})
