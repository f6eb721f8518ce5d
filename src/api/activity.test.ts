import { describe, expect, it } from 'vitest'
import { readArticle, readDesign } from './activity'

// Answers are untrusted: garbage either reads as empty fields or fails with the format message.
describe('design and article readers', () => {
  it('a design keeps only named entries, in order, from an object or a list', () => {
    const d = readDesign({ title: 5, value: { a: { name: 'menus' }, b: 'x', c: { name: '' }, d: { name: 'goodList', list: 'bad' } } })
    expect(d.title).toBe('5')
    expect(d.value.map((e) => e.name)).toEqual(['menus', 'goodList'])
    expect(readDesign({ value: [{ name: 'titles' }, null] }).value.map((e) => e.name)).toEqual(['titles'])
    expect(readDesign({ value: 'nope' }).value).toEqual([])
  })
})
