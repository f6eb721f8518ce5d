// The slider captcha's exchange; both sides' login pages use it through the captcha request layer.
import captchaRequest from '@/utils/captchaRequest'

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

export interface CaptchaCheckData {
  result: boolean
  /** spent by one SMS code request */
  captchaVerification: string
}

export const getAjcaptcha = (body: { captchaType: 'blockPuzzle' }) =>
  captchaRequest.post<PuzzleData>('safety/get', body, { noAuth: true })

export const ajcaptchaCheck = (body: { captchaType: 'blockPuzzle'; token: string; pointJson: string }) =>
  captchaRequest.post<CaptchaCheckData>('safety/check', body, { noAuth: true })
