/*
 * Checks which options stay selectable for given choices and SKU keys, where a key lists one
 * option name per group in group order. The helpers build groups from bare names and reduce the
 * resulting map to a list of disabled options, so each table row states only the choices and what
 * they rule out.
 */
import { describe, expect, it } from 'vitest'
import { calculateEnabledOptions, isOptionEnabled, type AvailabilityGroup } from './skuAvailability'

/** Groups from names: group i has id i+1, option j of it id (i+1)*10+j+1. */
function groups(...names: string[][]): AvailabilityGroup[] {
  // For AB this gives a1 the id 11 and b2 the id 22. Ids stay distinct up to ten options a group.
  return names.map((opts, i) => ({ id: i + 1, optionList: opts.map((optionName, j) => ({ id: (i + 1) * 10 + j + 1, optionName })) }))
}

/** The disabled options as "name@group", under the choices given per group ('' = none). */
function disabled(gs: AvailabilityGroup[], skus: string[], chosen: string[]): string[] {
  // Groups beyond the end of chosen get '', so ['a1'] leaves the second group open.
  const withChoice = gs.map((g, i) => ({ ...g, index: chosen[i] ?? '' }))
  const map = calculateEnabledOptions(withChoice, skus)
  // Results come in group order, then option order, and the expected lists must follow it.
  return withChoice.flatMap((g, i) => g.optionList.filter((o) => !isOptionEnabled(map, g.id, o.id)).map((o) => `${o.optionName}@${i}`))
}

const AB = groups(['a1', 'a2'], ['b1', 'b2'])
const DIAGONAL = ['a1,b1', 'a2,b2']

describe('option availability', () => {
  it.each([
    ['nothing chosen: every option some SKU holds', [], []],
    ['a1 chosen: b2 off, a2 still reachable within its group', ['a1'], ['b2@1']],
    ['a2 chosen: b1 off', ['a2'], ['b1@1']],
    ['b2 chosen: a1 off', ['', 'b2'], ['a1@0']],
    ['a1 and b1 chosen: the other group options that break the pair', ['a1', 'b1'], ['a2@0', 'b2@1']],
  ])('two groups, only a1b1 and a2b2 sold, %s', (_name, chosen, off) => {
    expect(disabled(AB, DIAGONAL, chosen)).toEqual(off)
  })

  it.each([
    ['nothing chosen', [], ['s3@0']],
    ['size and material', ['s1', 'm1'], ['s2@0', 's3@0', 'c2@2']],
    ['colour alone', ['', '', 'c2'], ['s3@0', 'm1@1']],
    ['all three', ['s1', 'm1', 'c1'], ['s2@0', 's3@0', 'm2@1', 'c2@2']],
  ])('three groups, %s', (_name, chosen, off) => {
    const gs = groups(['s1', 's2', 's3'], ['m1', 'm2'], ['c1', 'c2'])
    const skus = ['s1,m1,c1', 's1,m2,c2', 's2,m2,c2']
    // With s1 and m1 chosen, c2 is off as "s1,m1,c2" is not sold, while m2 stays on through
    // "s1,m2,c2".
    expect(disabled(gs, skus, chosen)).toEqual(off)
  })

  it.each([
    ['nothing chosen: 红 is offered in the group where a SKU has it', [], []],
    ['A = 红: B may only be 蓝, never the 红 that a key holds at A', ['红'], ['红@1']],
    ['B = 红: A may only be 蓝', ['', '红'], ['红@0']],
  ])('two groups sharing the option name 红, SKUs 红,蓝 and 蓝,红; %s', (_name, chosen, off) => {
    const gs = groups(['红', '蓝'], ['红', '蓝'])
    expect(disabled(gs, ['红,蓝', '蓝,红'], chosen)).toEqual(off)
  })

  it('an option no SKU holds is off from the start; a chosen option stays on', () => {
    const gs = groups(['a1', 'a2', 'a3'], ['b1'])
    expect(disabled(gs, ['a1,b1', 'a2,b1'], [])).toEqual(['a3@0'])
    // a choice no SKU names stays on (it can be tapped away) and rules out the rest
    expect(disabled(gs, ['a1,b1'], ['a2'])).toEqual(['a3@0', 'b1@1'])
  })

  it('keys that do not list one name per group name no SKU', () => {
    // Two groups need two names, so only "a2,b2" counts here and a1 and b1 lose their support.
    expect(disabled(AB, ['a1', 'a1,b1,x', 'a2,b2'], [])).toEqual(['a1@0', 'b1@1'])
  })

  it('without groups the map is empty and every option reads as enabled', () => {
    const map = calculateEnabledOptions([], ['x'])
    expect(map).toEqual({})
    // An option missing from the map reads as enabled; only a stored false turns it off.
    expect(isOptionEnabled(map, 1, 11)).toBe(true)
  })

  it('keys the map by attribute id and option id joined with "_"', () => {
    const map = calculateEnabledOptions([{ ...AB[0], index: 'a1' }, AB[1]], DIAGONAL)
    expect(map).toEqual({ '1_11': true, '1_12': true, '2_21': true, '2_22': false })
  })
})
