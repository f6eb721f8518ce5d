// Makes the seeded video clip (clip.mp4 beside this file) once: a few seconds of a living room drawn by
// the picture host, the lamp coming on and the sofa sliding in, rendered frame by frame in Chromium and
// encoded with ffmpeg (Debian's packages). Run `node --import tsx fixture-server/media/makeClip.ts`.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_FLAGS, findChromium } from '../../e2e/harness'
import { OBJECTS } from '../src/pictures/objects'
import { coloursOf, place, rect, shade, svg, text } from '../src/pictures/svg'

const W = 360
const H = 640
const FPS = 15
const SECONDS = 4

function frame(t: number): string {
  const c = coloursOf('clip')
  const lamp = coloursOf('clip-lamp')
  const floorY = H * 0.7
  const slide = Math.min(1, t / 2.2)
  const ease = 1 - (1 - slide) ** 3
  const glow = Math.max(0, Math.min(1, (t - 1.6) / 1.2))
  const sofaW = W * 0.8
  const s = sofaW / 500
  return svg(
    W,
    H,
    rect(0, 0, W, floorY, shade(c.main, 0.8)) +
      rect(0, floorY, W, H - floorY, shade(c.wood, 0.35)) +
      `<circle cx="${W * 0.6 + 55}" cy="${H * 0.1 + 80}" r="${70 + 50 * glow}" fill="#ffe9a8" opacity="${0.15 + 0.45 * glow}"/>` +
      place(W * 0.6, H * 0.1, 0.22, OBJECTS.pendantLamp(lamp)) +
      place(-sofaW + (W * 0.1 + sofaW) * ease, floorY + 30 - 400 * s, s, OBJECTS.sofa(c)) +
      text(W / 2, H * 0.9, 30, '#333', '客厅焕新', 700) +
      `<rect x="${W * 0.3}" y="${H * 0.93}" width="${W * 0.4 * (t / SECONDS)}" height="6" rx="3" fill="${c.dark}"/>`,
  )
}

const out = fileURLToPath(new URL('./clip.mp4', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'dm-clip-'))
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS })
try {
  const page = await browser.newPage({ viewport: { width: W, height: H } })
  for (let i = 0; i < FPS * SECONDS; i++) {
    await page.setContent(`<body style="margin:0">${frame(i / FPS)}</body>`)
    await page.screenshot({ path: join(dir, `f${String(i).padStart(3, '0')}.png`) })
  }
} finally {
  await browser.close()
}
execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(dir, 'f%03d.png'), '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30', '-movflags', '+faststart', out])
rmSync(dir, { recursive: true, force: true })
console.log(`wrote ${out}`)
