// The slider captcha's exchange; both sides' login pages use it through the captcha request layer.
import captchaRequest from '@/utils/captchaRequest'
import { isRecord } from '@/utils/fields'
import { reading } from './reading'

/** The code of an answer that wants a passed slider first (a password login after wrong tries). */
export const CAPTCHA_NEEDED_CODE = 6120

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

/** The token a passed slide hands to one SMS code request; '' when the answer holds none. */
export const readCaptchaVerification = (data: unknown): string =>
  isRecord(data) && typeof data.captchaVerification === 'string' ? data.captchaVerification : ''

export const getAjcaptcha = (body: { captchaType: 'blockPuzzle' }) =>
  captchaRequest.post('safety/get', body, { noAuth: true }).then(reading(readPuzzle))

export const ajcaptchaCheck = (body: { captchaType: 'blockPuzzle'; token: string; pointJson: string }) =>
  captchaRequest.post('safety/check', body, { noAuth: true }).then(reading(readCaptchaVerification))

