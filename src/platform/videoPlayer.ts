// Video players addressed by an id, over <video> elements the view registers. A player whose element is
// not mounted is unreachable: its play rejects, the other calls do nothing.

const players = new Map<string, HTMLVideoElement>()

export function registerVideoPlayer(id: string, el: HTMLVideoElement): void {
  players.set(id, el)
}

export function unregisterVideoPlayer(id: string, el: HTMLVideoElement): void {
  if (players.get(id) === el) players.delete(id)
}

export interface VideoContext {
  /** rejects {errMsg: 'unreachable'} while no element is mounted, or when the browser refuses */
  play(): Promise<void>
  pause(): void
  seek(seconds: number): void
  unmute(): void
}

export function createVideoContext(id: string): VideoContext {
  const el = () => players.get(id)
  return {
    async play() {
      const video = el()
      if (!video) throw { errMsg: 'unreachable' }
      try {
        await video.play()
      } catch (err) {
        // a page without a user gesture may only play muted
        if ((err as { name?: string } | null)?.name !== 'NotAllowedError') throw err
        video.muted = true
        await video.play()
      }
    },
    pause: () => el()?.pause(),
    seek(seconds) {
      const video = el()
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds)
    },
    unmute() {
      const video = el()
      if (video) video.muted = false
    },
  }
}

export const isVideoPlayerReachable = (id: string): boolean => players.has(id)
