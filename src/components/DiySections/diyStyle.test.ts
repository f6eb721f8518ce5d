/*
 * Checks which design settings reach the page's background style and which are dropped. Each row
 * overrides a plain base design and gives the complete expected style, so a refused colour or
 * picture shows as a missing property while repeat and size remain.
 */
import { describe, expect, it } from 'vitest'
import { pageStyleOf } from './diyStyle'

/**
 * The base has a valid grey, no picture and tab value 0, so a row states only what it changes.
 */
const design = (over: Record<string, unknown>) => ({ isBgColor: 1, colorPicker: '#f5f5f5', isBgPic: 0, bgPic: '', bgTabVal: 0, ...over })

describe('design background', () => {
  it.each([
    ['colour as the number 1', {}, { backgroundColor: '#f5f5f5', backgroundRepeat: 'no-repeat', backgroundSize: 'contain' }],
    ['isBgColor "1" as text: no colour', { isBgColor: '1' }, { backgroundRepeat: 'no-repeat', backgroundSize: 'contain' }],
    ['bgTabVal 1: repeat-y, contain', { bgTabVal: 1 }, { backgroundColor: '#f5f5f5', backgroundRepeat: 'repeat-y', backgroundSize: 'contain' }],
    ['bgTabVal 2: cover', { bgTabVal: 2 }, { backgroundColor: '#f5f5f5', backgroundRepeat: 'no-repeat', backgroundSize: 'cover' }],
    ['bgTabVal "2" as text: contain', { bgTabVal: '2' }, { backgroundColor: '#f5f5f5', backgroundRepeat: 'no-repeat', backgroundSize: 'contain' }],
    ['rgba colour', { colorPicker: 'rgba(0, 0, 0, 0.5)' }, { backgroundColor: 'rgba(0, 0, 0, 0.5)', backgroundRepeat: 'no-repeat', backgroundSize: 'contain' }],
    ['a colour carrying more CSS is refused', { colorPicker: 'red;background:url(x)' }, { backgroundRepeat: 'no-repeat', backgroundSize: 'contain' }],
    ['an https picture', { isBgPic: 1, bgPic: 'https://img.test/a.png' }, { backgroundColor: '#f5f5f5', backgroundImage: 'url("https://img.test/a.png")', backgroundRepeat: 'no-repeat', backgroundSize: 'contain' }],
    ['a picture that breaks out of url() is refused', { isBgPic: 1, bgPic: 'https://x.test/a.png"); color: red' }, { backgroundColor: '#f5f5f5', backgroundRepeat: 'no-repeat', backgroundSize: 'contain' }],
    ['a javascript: picture is refused', { isBgPic: 1, bgPic: 'javascript:alert(1)' }, { backgroundColor: '#f5f5f5', backgroundRepeat: 'no-repeat', backgroundSize: 'contain' }],
  ])('%s', (_name, over, style) => {
    // The cast lets rows pass values of the wrong type, such as the text "1". `toEqual` also fails
    // on an extra property, so a refused value that slipped through would be noticed.
    expect(pageStyleOf(design(over) as never)).toEqual(style)
  })
})
