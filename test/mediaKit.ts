// Picked files and the media picker's stand-in, for the tests of what a pick keeps and uploads.
import { __setMediaPickerForTests, type PickRequest } from '@/platform/media'

export const MB = 1024 * 1024

/** A picture of `size` bytes as a pick hands it over (a PNG's first bytes; a ".gif" name types it a GIF). */
export function pictureFile(name: string, size = 1000): File {
  const f = new File([new Uint8Array([137, 80, 78, 71])], name, { type: name.endsWith('.gif') ? 'image/gif' : 'image/png' })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

/**
 * Every pick hands back these files (null: cancelled); answers what each pick asked for and how many
 * pictures it offered (-1: several).
 */
export function pickFiles(files: File[] | null): { offered: number[]; requests: PickRequest[] } {
  const seen = { offered: [] as number[], requests: [] as PickRequest[] }
  __setMediaPickerForTests(async (req) => {
    seen.requests.push(req)
    seen.offered.push(req.multiple ? -1 : 1)
    return files
  })
  return seen
}

/** Pictures for an image pick, the one video for a video pick (none given: cancelled); answers what each pick asked for. */
export function pickMedia(choice: { images?: File[]; video?: File | null }): PickRequest[] {
  const requests: PickRequest[] = []
  __setMediaPickerForTests(async (req) => {
    requests.push(req)
    return req.kind === 'video' ? (choice.video ? [choice.video] : null) : (choice.images ?? null)
  })
  return requests
}
