/*
 * Checks the rpx unit against mocked device widths: the custom properties written on the root
 * element, the matching pixel arithmetic, and the names the style build refers to. A width is
 * mocked first, then the units are started, and the remover is kept in `stop` for the clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { convertRpx } from '../../build/postcss-rpx'
import { initUnits, rpxToPx } from './units'

let stop: (() => void) | null = null

function setDeviceWidth(width: number): void {
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(width)
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name)

afterEach(() => {
  // Without this the next initUnits would return the running remover and not apply the new width.
  stop?.()
  stop = null
  document.documentElement.style.removeProperty('--rpx')
  document.documentElement.style.removeProperty('--rpx-span')
})

describe('units', () => {
  // 960 is the last width that scales, 960 / 750 = 1.28; from 961 on the unit is 375 / 750 = 0.5.
  it.each([
    // width, px per rpx, 100rpx in px
    [320, 320 / 750, (320 / 750) * 100],
    [375, 0.5, 50],
    [750, 1, 100],
    [960, 1.28, 128],
    [961, 0.5, 50],
    [1920, 0.5, 50],
  ])('at a width of %i px 1rpx is %f px', (width, unit, hundred) => {
    setDeviceWidth(width)
    stop = initUnits()
    expect(parseFloat(rootVar('--rpx'))).toBeCloseTo(unit, 6)
    expect(rpxToPx(100)).toBeCloseTo(hundred, 6)
  })

  it.each([375, 960, 1280])('750rpx span the real width of %i px', (width) => {
    setDeviceWidth(width)
    stop = initUnits()
    expect(rootVar('--rpx-span')).toBe(`${width}px`)
    expect(rpxToPx(750)).toBe(width)
    expect(rpxToPx(-750)).toBe(-width)
  })

  it('follows resizes until stopped', () => {
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375)
    stop = initUnits()
    width.mockReturnValue(750)
    window.dispatchEvent(new Event('resize'))
    expect(rootVar('--rpx')).toBe('1px')
    width.mockReturnValue(1200)
    window.dispatchEvent(new Event('resize'))
    expect(rootVar('--rpx')).toBe('0.5px')
    expect(rootVar('--rpx-span')).toBe('1200px')
    stop()
    stop = null
    width.mockReturnValue(375)
    window.dispatchEvent(new Event('resize'))
    // Stopping removes the listeners but leaves the last values in place.
    expect(rootVar('--rpx-span')).toBe('1200px')
  })

  it('sets every property the style conversion refers to', () => {
    setDeviceWidth(375)
    stop = initUnits()
    const used = [...`${convertRpx('10rpx')} ${convertRpx('750rpx')}`.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1])
    // Guards the loop below, which would pass on an empty list.
    expect(used.length).toBeGreaterThanOrEqual(2)
    for (const name of used) expect(rootVar(name), name).not.toBe('')
  })
})
