/*
 * Checks that a footer icon outside the allowed list, markup and a missing name included, is drawn
 * as `circle`, while a listed name passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { footerOf, type DiyEntry } from './diyTypes'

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
})
