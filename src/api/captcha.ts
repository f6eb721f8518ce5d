// The captcha's exchange, of two kinds: the block-puzzle slider (the login pages) and the click-word
// picture (the change of phone); both through the captcha request layer.
import captchaRequest from '@/utils/captchaRequest'
import { isRecord } from '@/utils/fields'
import { reading } from './reading'

/** The code of an answer that wants a passed slider first (a password login after wrong tries). */
export const CAPTCHA_NEEDED_CODE = 6120

export type CaptchaType = 'blockPuzzle' | 'clickWord'

export interface PuzzleData {
  token: string
  /** data:image URLs */
  backgroundImage: string
  pieceImage: string
  width: number
  height: number
  pieceWidth: number
}

export const DEFAULT_PIECE_WIDTH = 50

// Pictures must be inline picture data: anything else the server sends is not drawn.
const PICTURE = /^data:image\/(png|jpeg|svg\+xml);base64,[A-Za-z0-9+/=]+$/

/** A puzzle the slider can draw, or null (the slider says the puzzle did not load). */
export function readPuzzle(data: unknown): PuzzleData | null {
  if (!isRecord(data)) return null
  const d = data
  if (typeof d.token !== 'string' || !d.token) return null
  if (typeof d.backgroundImage !== 'string' || !PICTURE.test(d.backgroundImage)) return null
  if (typeof d.pieceImage !== 'string' || !PICTURE.test(d.pieceImage)) return null
  const pieceWidth = Number(d.pieceWidth)
  return {
    token: d.token,
    backgroundImage: d.backgroundImage,
    pieceImage: d.pieceImage,
    width: Number(d.width) || 0,
    height: Number(d.height) || 0,
    pieceWidth: Number.isFinite(pieceWidth) && pieceWidth > 0 ? pieceWidth : DEFAULT_PIECE_WIDTH,
  }
}

export interface ClickWordData {
  token: string
  /** a data:image URL */
  backgroundImage: string
  /** the characters to tap, in order */
  wordList: string[]
}

/** A click-word picture the captcha can draw, or null (it says the picture did not load). */
export function readClickWord(data: unknown): ClickWordData | null {
  if (!isRecord(data)) return null
  if (typeof data.token !== 'string' || !data.token) return null
  if (typeof data.backgroundImage !== 'string' || !PICTURE.test(data.backgroundImage)) return null
  const words = Array.isArray(data.wordList) ? data.wordList.filter((w): w is string => typeof w === 'string' && w.length > 0) : []
  if (words.length === 0) return null
  return { token: data.token, backgroundImage: data.backgroundImage, wordList: words }
}

/** The token a passed slide hands to one SMS code request; '' when the answer holds none. */
export const readCaptchaVerification = (data: unknown): string =>
  isRecord(data) && typeof data.captchaVerification === 'string' ? data.captchaVerification : ''

export const getAjcaptcha = (body: { captchaType: 'blockPuzzle' }) =>
  captchaRequest.post('safety/get', body, { noAuth: true }).then(reading(readPuzzle))

export const getClickWord = () => captchaRequest.post('safety/get', { captchaType: 'clickWord' }, { noAuth: true }).then(reading(readClickWord))

/** One answer to a captcha: the slide's `{x, y}`, or the taps' list of points, as JSON text. */
export const ajcaptchaCheck = (body: { captchaType: CaptchaType; token: string; pointJson: string }) =>
  captchaRequest.post('safety/check', body, { noAuth: true }).then(reading(readCaptchaVerification))

