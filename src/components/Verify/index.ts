export { default, default as Verify } from './Verify.vue'
export type { VerifySuccess } from './useSlidePuzzle'

/** What a page calls on the slider it holds by ref. */
export interface VerifyHandle {
  show(): void
  hide(): void
}
