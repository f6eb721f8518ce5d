/*
 * Checks the rpx conversion at two levels: convertRpx on bare value strings, then the postcssRpx
 * plugin on whole stylesheets run through PostCSS. Output is compared as exact text, so a change
 * in how a calc() or a zero is spelled fails here too.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { convertRpx, postcssRpx } from './postcss-rpx'

describe('convertRpx', () => {
  // Zero in any spelling becomes a bare 0, and 750 of either sign uses the span variable. Other
  // numbers keep their spelling apart from a leading plus: .5 stays .5.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0rpx', '0'],
    ['0.0rpx', '0'],
    ['-0rpx', '0'],
    ['-12rpx', 'calc(-12 * var(--rpx))'],
    ['+12rpx', 'calc(12 * var(--rpx))'],
    ['1.5rpx', 'calc(1.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['20RPX', 'calc(20 * var(--rpx))'],
    ['750rpx', 'var(--rpx-span)'],
    ['-750rpx', 'calc(-1 * var(--rpx-span))'],
    ['10rpx 0 -4rpx 2px', 'calc(10 * var(--rpx)) 0 calc(-4 * var(--rpx)) 2px'],
    ['calc(100% - 30rpx)', 'calc(100% - calc(30 * var(--rpx)))'],
    ['translate(-50%, -10rpx)', 'translate(-50%, calc(-10 * var(--rpx)))'],
    ['0 2rpx 8rpx rgba(0,0,0,.1)', '0 calc(2 * var(--rpx)) calc(8 * var(--rpx)) rgba(0,0,0,.1)'],
  ])('%s -> %s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })

  // In abc10rpx the 1 follows an identifier character, so no number may start there; in 10rpxs the
  // match is dropped because an identifier character follows it.
  it.each([
    ['other units', '10px 2em 50% 1vw'],
    ['a url', 'url(/static/icon-20rpx.png) no-repeat'],
    ['a quoted url', 'url("a 10rpx.png")'],
    ['a string', '"10rpx"'],
    ['an escaped quote in a string', "'it\\'s 10rpx'"],
    ['an identifier ending in rpx', 'abc10rpx'],
    ['a unit that merely starts with rpx', '10rpxs'],
  ])('leaves %s alone', (_label, value) => {
    expect(convertRpx(value)).toBe(value)
  })

  it('converts around a url and a string in one value', () => {
    expect(convertRpx('url(a10rpx.png) 10rpx "5rpx"')).toBe('url(a10rpx.png) calc(10 * var(--rpx)) "5rpx"')
  })
})

describe('postcssRpx plugin', () => {
  const run = (css: string) => postcss([postcssRpx()]).process(css, { from: undefined }).css

  it('converts declaration values, keeps !important and leaves at-rule params alone', () => {
    const css = '@media (min-width: 100rpx) { .a { width: 30rpx !important; --gap: 8rpx; margin: 0rpx auto } }'
    expect(run(css)).toBe(
      '@media (min-width: 100rpx) { .a { width: calc(30 * var(--rpx)) !important; --gap: calc(8 * var(--rpx)); margin: 0 auto } }',
    )
  })

  it('leaves content strings alone', () => {
    expect(run('.a::after { content: "20rpx" }')).toBe('.a::after { content: "20rpx" }')
  })
})
