// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'
import { describe, expect, it } from 'vitest'
import { FOOTER_ICONS } from '@/components/DiySections/diyTypes'
import { cutIconStyle, iconCodes, namedIcons, unreadIconBindings, usedIcons } from './vantIconFont'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * The tests run on the style of the installed kit, so a kit release that changes the shape of its
 * icon rules or its embedded font shows up here.
 */
const kitStyle = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
const codes = iconCodes(kitStyle)
/**
 * Names the scan accepts. A quoted word outside this set is ignored, so ordinary strings in the
 * sources do no harm.
 */
const icons = new Set(codes.keys())

/** Glyphs in a font (its `maxp` table), .notdef included. */
function glyphCount(sfnt: Buffer): number {
  // An sfnt file holds its table count as a 16-bit number at byte 4, and its table directory
  // starts at byte 12 with 16 bytes per entry. An entry's first 4 bytes are the table's tag, and
  // the table's offset sits 8 bytes in. Within maxp the glyph count follows a 4-byte version,
  // hence the last + 4.
  const tables = sfnt.readUInt16BE(4)
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16
    if (sfnt.toString('latin1', at, at + 4) === 'maxp') return sfnt.readUInt16BE(sfnt.readUInt32BE(at + 8) + 4)
  }
  throw new Error('no maxp table')
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? appSources(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : [],
  )
}

describe('the icons the code names', () => {
  it.each([
    ['a written-out icon', '<van-icon name="search" size="22" />', ['search']],
    ['an icon over several lines, after a handler with an arrow', '<van-icon\n  @click="() => go(1)"\n  name="apps-o"\n/>', ['apps-o']],
    ['the words of a bound name', `<van-icon :name="on ? 'checked' : 'circle'" />`, ['checked', 'circle']],
    ['an icon attribute of another kit part', '<van-field left-icon="phone-o" :right-icon="shown ? \'eye-o\' : \'closed-eye\'" />', ['phone-o', 'eye-o', 'closed-eye']],
    ['an icon field in the code', "const tabs = [{ name: '店铺', icon: 'shop-o' }]", ['shop-o']],
    ['a list of icons', "export const FOOTER_ICONS = ['home-o', 'cart-o']", ['home-o', 'cart-o']],
    ['icon words where no icon is meant', '<div title="search">arrow</div>\nconst mode = \'arrow\'\n<van-cell title="star" />', []],
  ])('%s', (_case, source, expected) => {
    // Both sides are sorted because only the set of names matters, not the order the scan meets
    // them in.
    expect([...namedIcons(source, icons)].sort()).toEqual([...expected].sort())
  })

  it('reads every bound icon of the app: a name it cannot see is refused until its values are written where the scan reads them', () => {
    // Only item.glyph is refused: it holds no quoted word and does not mention an icon. The other
    // two pass because their expressions contain "icon", so their values are expected on lines the
    // scan reads.
    expect(unreadIconBindings('<van-icon :name="item.glyph" /><van-icon :name="tab.icon" /><van-field :left-icon="iconPhone" />')).toEqual([
      'item.glyph',
    ])
    // Each binding is prefixed with its file's path, so a failing comparison shows where to look.
    const unread = appSources(join(root, 'src')).flatMap((file) =>
      unreadIconBindings(readFileSync(file, 'utf8')).map((binding) => `${relative(root, file)}: ${binding}`),
    )
    expect(unread).toEqual([])
  })

  it('keeps the icons the app and the kit parts it draws name, and no other', () => {
    const used = usedIcons(root, icons)
    // the entry page's, the title bar's, a toast's, and the check mark the kit's check box draws itself
    for (const name of ['search', 'apps-o', 'arrow-left', 'success', 'fail', 'cross']) expect(used).toContain(name)
    // kit icons of parts the app never draws
    for (const name of ['wechat-moments', 'weibo', 'qq']) expect(used).not.toContain(name)
    expect(used.size).toBeLessThan(icons.size / 2)
  })

  it('keeps every icon a designed footer may name', () => {
    const kept = usedIcons(root, icons)
    // Filtering down to the missing names makes a failure list them, where a plain boolean would
    // not.
    expect(FOOTER_ICONS.filter((name) => !kept.has(name))).toEqual([])
  })
})

describe('the cut icon style', () => {
  it('keeps the rules and glyphs of the kept icons, at the app\'s own font file, with no outside address', async () => {
    const keep = new Set(['search', 'apps-o', 'arrow', 'success'])
    let font: Buffer = Buffer.alloc(0)
    // The callback receives the cut font and returns the address written into the style. Capturing
    // the buffer here lets the test check the font without touching the disk.
    const css = await cutIconStyle(kitStyle, keep, (woff2) => {
      font = woff2
      return './vant-icon.woff2'
    })
    expect([...iconCodes(css).keys()].sort()).toEqual([...keep].sort())
    expect(css).toContain('src:url(./vant-icon.woff2) format("woff2")')
    expect(css).not.toMatch(/alicdn|url\(\/\/|url\(https?:|base64/)
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // every kept icon has its glyph (and .notdef): the same text cut again from the cut font loses none
    const text = String.fromCodePoint(...[...keep].map((n) => codes.get(n)!))
    // With four kept icons the count must be 5. The font is converted to sfnt because glyphCount
    // reads plain tables, which woff2 stores compressed.
    expect(glyphCount(await subsetFont(font, text, { targetFormat: 'sfnt' }))).toBe(keep.size + 1)
    expect(font.length).toBeLessThan(4000)
  })
})
