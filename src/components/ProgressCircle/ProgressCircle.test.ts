/*
 * Checks the ring's geometry by passing drawRing a fake context that records every stroke, then
 * mounts the component to check its texts. The drawing needs no real canvas, because drawRing uses
 * only the few members of RingContext.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressCircle from './ProgressCircle.vue'
import { drawRing, type RingContext } from './progressRing'

function recorder() {
  const strokes: { color: unknown; width: number; arc: number[] }[] = []
  let arc: number[] = []
  const ctx: RingContext = {
    strokeStyle: '',
    lineWidth: 0,
    clearRect: () => undefined,
    beginPath: () => void (arc = []),
    arc: (x: number, y: number, r: number, s: number, e: number) => void (arc = [x, y, r, s, e]),
    // Colour and width are read at the moment of the stroke, as a canvas does, so setting them too
    // late would show up here. beginPath assigns a new array, which leaves the arcs of earlier
    // strokes untouched.
    stroke: () => void strokes.push({ color: ctx.strokeStyle, width: ctx.lineWidth, arc }),
  }
  return { ctx, strokes }
}

/**
 * Canvas angles start at three o'clock and grow clockwise, so a quarter turn back is the top.
 */
const TOP = -Math.PI / 2
/**
 * The centre is 50 / 2 = 25 and the radius (50 - 8) / 2 = 21, which keeps the stroke's outer edge
 * at 25.
 */
const style = { size: 50, lineWidth: 8, bgColor: '#f5f5f5', progressColor: '#ff6d33' }

describe('progress ring', () => {
  // 25% adds a quarter turn, π/2, to the top angle; 0% stops after the background ring, so only
  // one stroke is recorded.
  it.each([
    [0, null],
    [25, TOP + Math.PI / 2],
    [100, TOP + 2 * Math.PI],
  ])('at %s%% draws the ring of radius 21 around (25, 25) and the arc from the top to %s', (progress, end) => {
    const { ctx, strokes } = recorder()
    drawRing(ctx, { ...style, progress })
    expect(strokes[0]).toEqual({ color: '#f5f5f5', width: 8, arc: [25, 25, 21, 0, 2 * Math.PI] })
    if (end === null) expect(strokes).toHaveLength(1)
    else expect(strokes[1]).toMatchObject({ color: '#ff6d33', width: 8, arc: [25, 25, 21, TOP, end] })
  })

  it('shows the percentage and the waiting time, and hides both with showText off', () => {
    const on = mount(ProgressCircle, { props: { progress: 40, remainingTime: 3, showRemaining: true } })
    expect(on.text()).toBe('40%预计还需3分钟')
    const off = mount(ProgressCircle, { props: { progress: 40, showRemaining: true, showText: false } })
    expect(off.text()).toBe('')
    expect(off.find('canvas').attributes('canvas-id')).toBe('progressCanvas')
  })
})
