// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { iconCodes, usedIcons } from '../../../build/vantIconFont'
import { FOOTER_ICONS, footerOf, type DiyEntry } from './diyTypes'

const root = fileURLToPath(new URL('../../..', import.meta.url))

describe('a designed footer', () => {
  it.each([
    ['a footer icon the app carries', 'home-o', 'home-o'],
    ['a kit icon the app does not carry', 'wechat-moments', 'circle'],
    ['a name that is no icon', '<img src=x>', 'circle'],
    ['no name', undefined, 'circle'],
  ])('%s: draws %s as %s', (_case, icon, drawn) => {
    const entry = { name: 'footer', list: [{ name: '首页', link: '/pages/index/index', icon }] } as unknown as DiyEntry
    expect(footerOf(entry)[0].icon).toBe(drawn)
  })

  it('may name only icons whose glyphs the build keeps', () => {
    const icons = new Set(iconCodes(readFileSync(`${root}node_modules/vant/es/icon/index.css`, 'utf8')).keys())
    const kept = usedIcons(root, icons)
    expect(FOOTER_ICONS.filter((name) => !kept.has(name))).toEqual([])
  })
})
