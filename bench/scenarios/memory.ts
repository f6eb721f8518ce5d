// Memory: JS heap (after a full collection) before and after pushing 10 pages and popping them again.
// A first round loads the pages' code, which stays by design; the figure is the second round.
import type { Page } from 'playwright-core'
import type { Harness } from '../../e2e/harness'
import { openPhone, settle } from '../phone'
import type { Subject } from '../subjects'

export const PUSHES = 10

// pages of the service package that stand, opened one over the other
const ROUTES = [
  'pages/services/service-price/service-price',
  'pages/services/service-specification/service-specification',
  'pages/services/construction_site/construction_site',
  'pages/services/development/development',
  'pages/services/services_cate/services_cate',
]

export interface MemoryFigures {
  /** bytes: shown and warm, with 10 pages pushed, after they were popped */
  before: number
  pushed: number
  after: number
  /** heap growth of the first (cold) round, bytes */
  firstRound: number
}

// The app's test handles (src/main.ts) and the floor's own, as this file uses them.
interface Handles {
  __floor: { push(): void; pop(): void }
  __dmRouter: {
    navigateTo(o: { url: string }): Promise<unknown>
    navigateBack(o?: { delta?: number }): Promise<void>
    getCurrentPages(): { route: string }[]
  }
}
async function appRound(page: Page): Promise<void> {
  for (let i = 0; i < PUSHES; i++) {
    const route = ROUTES[i % ROUTES.length]
    await page.evaluate((url) => (window as unknown as Handles).__dmRouter.navigateTo({ url }), `/${route}`)
    await page.locator(`[data-route="${route}"][data-active="true"]`).waitFor()
    await page.waitForTimeout(150)
  }
}

async function appPopAll(page: Page): Promise<void> {
  for (let i = 0; i < PUSHES; i++) {
    await page.evaluate(() => (window as unknown as Handles).__dmRouter.navigateBack())
    await page.waitForTimeout(150)
  }
  await page.waitForFunction(() => (window as unknown as Handles).__dmRouter.getCurrentPages().length === 1)
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1)
}

async function floorRound(page: Page): Promise<void> {
  for (let i = 0; i < PUSHES; i++) {
    await page.evaluate(() => (window as unknown as Handles).__floor.push())
    await page.waitForTimeout(150)
  }
}

async function floorPopAll(page: Page): Promise<void> {
  for (let i = 0; i < PUSHES; i++) {
    await page.evaluate(() => (window as unknown as Handles).__floor.pop())
    await page.waitForTimeout(150)
  }
}

export async function memory(h: Harness, subject: Subject): Promise<MemoryFigures> {
  const phone = await openPhone(h, { slowDown: 1 })
  try {
    const { page } = phone
    await page.goto(subject.serviceUrl)
    await page.locator(subject.serviceReady).first().waitFor({ timeout: 30000 })
    await settle(page)
    const push = subject.name === 'app' ? appRound : floorRound
    const popAll = subject.name === 'app' ? appPopAll : floorPopAll

    const cold = await phone.heapAfterGc()
    await push(page)
    await popAll(page)
    await settle(page)
    const before = await phone.heapAfterGc()
    await push(page)
    await settle(page)
    const pushed = await phone.heapAfterGc()
    await popAll(page)
    await settle(page)
    const after = await phone.heapAfterGc()
    if (phone.errors.length) throw new Error(`${subject.name} memory: ${phone.errors[0].message}`)
    return { before, pushed, after, firstRound: before - cold }
  } finally {
    await phone.close()
  }
}
