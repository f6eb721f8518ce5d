// The seeded video clip: a few seconds of quiet PCM sound in a WAV file. Chromium plays it in a video
// element with a known duration, time updates and an end, which is all the feed needs of a clip.

export function quietClip(seconds: number): Uint8Array<ArrayBuffer> {
  const rate = 8000
  const n = rate * seconds
  const bytes = new Uint8Array(new ArrayBuffer(44 + n))
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + n, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, n, true)
  for (let i = 0; i < n; i++) bytes[44 + i] = 128 + Math.round(6 * Math.sin(i / 12))
  return bytes
}
