import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The seeded video every video of the seed plays: a few seconds of a living room drawn here
// (fixture-server/media/makeClip.ts made it once).
let clip: Uint8Array<ArrayBuffer> | undefined

export function seededClip(): Uint8Array<ArrayBuffer> {
  clip ??= new Uint8Array(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../media/clip.mp4')))
  return clip
}

export const clipResponse = () => new Response(seededClip(), { headers: { 'Content-Type': 'video/mp4', 'Cache-Control': 'public, max-age=3600' } })
