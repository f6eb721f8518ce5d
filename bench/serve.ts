// The app built for the bench, the floor pages beside it, and the e2e harness serving both on loopback.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startHarness, type Harness } from '../e2e/harness'

export const root = fileURLToPath(new URL('..', import.meta.url))
// Its own output folder, so a bench run never stands in for (or spoils) the dist/ the tests use.
export const outDir = join(root, 'bench/.out/dist')
export const floorDir = join(outDir, 'floor')
// The build customers get, for the byte figures: the test build above carries the handles the scenarios drive.
export const shippedDir = join(root, 'bench/.out/shipped')

export async function buildApp(): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    // the scenarios read the stack through the test build's handles
    mode: 'e2e',
    build: { outDir, emptyOutDir: true },
  })
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: shippedDir, emptyOutDir: true } })
}

/** Puts the floor's static files (pictures of the tab bar) and the filled pages beside the app. */
export function writeFloor(pages: Record<string, string>): void {
  mkdirSync(floorDir, { recursive: true })
  cpSync(join(root, 'src/static/tabBar'), join(floorDir, 'tabBar'), { recursive: true })
  for (const [name, html] of Object.entries(pages)) writeFileSync(join(floorDir, name), html)
}

export function startServers(): Promise<Harness> {
  return startHarness({ distDir: outDir })
}
