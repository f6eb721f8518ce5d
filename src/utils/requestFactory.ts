// One request factory behind every request layer: base URL + side prefix + path, the side's token whenever
// one is held, a 60 s time-out, and one Chinese text for every way a call can fail.
import { HEADER, HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { request as transfer } from '@/platform'
import type { ApiResponse, QueryValue, RequestClient, RequestFailureKind, RequestOptions } from './request-types'

export const REQUEST_TIMEOUT = 60000

export const REQUEST_TEXTS = Object.freeze({
  timeout: '请求超时，请稍后重试',
  network: '网络连接失败，请检查网络',
  format: '服务器返回数据格式错误',
  busy: '服务器繁忙，请稍后重试',
  failed: '请求失败，请稍后重试',
  expired: '登录已过期，请重新登录',
  /** a login-required answer to someone who never signed in: nothing has expired */
  signIn: '请先登录',
  badPath: '请求参数错误',
})

/** Envelope code (or HTTP status) of an expired or missing login. */
export const LOGIN_EXPIRED_CODE = 401

/** Rejection of every request layer; `message` is ready for a toast. */
export class RequestError extends Error {
  readonly kind: RequestFailureKind
  readonly code: number | undefined

  constructor(kind: RequestFailureKind, message: string, code?: number) {
    super(message)
    this.name = 'RequestError'
    this.kind = kind
    this.code = code
  }

  // Callers hand the rejection to a toast as it came; it must read as the plain text.
  override toString(): string {
    return this.message
  }
}

export interface RequestSide {
  /** Side prefix such as "/api/front/". */
  prefix: string
  /** The side's token, '' when nobody is signed in. */
  token?: () => string
  /** Further headers of this side (the back-office token). */
  extraHeaders?: () => Record<string, string>
  /** Clear the side's login and open its login page (which opens once however many calls expire). */
  onLoginExpired?: () => void
  /** Defaults to HTTP_REQUEST_URL. */
  baseUrl?: string
}

/** Encodes one value put into a path, so that it stays one segment. */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value))
}

// "." and ".." (also escaped) would climb out of the side prefix once the URL is resolved.
function hasDotSegment(path: string): boolean {
  return path
    .split(/[?#]/)[0]
    .split('/')
    .some((segment) => /^(\.|%2e){1,2}$/i.test(segment))
}

function queryValue(value: unknown): string | null {
  if (value === null || value === undefined) return null
  if (Array.isArray(value)) return value.map((v) => String(v)).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "a=1&b=x%20y"; null and undefined values are left out. */
export function buildQuery(params: object | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, raw] of Object.entries(params as Record<string, QueryValue | object>)) {
    const value = queryValue(raw)
    if (value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}

function joinUrl(base: string, prefix: string, path: string, query: string): string {
  const url = `${base.replace(/\/+$/, '')}/${prefix.replace(/^\/+|\/+$/g, '')}/${path.replace(/^\/+/, '')}`
  if (!query) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query
}

interface Envelope {
  code: number
  message: string
  body: Record<string, unknown>
}

function readEnvelope(data: unknown): Envelope | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const body = data as Record<string, unknown>
  const rawCode = body.code
  const code =
    typeof rawCode === 'number' ? rawCode : typeof rawCode === 'string' && /^-?\d+$/.test(rawCode.trim()) ? Number(rawCode) : NaN
  if (!Number.isFinite(code)) return null
  // a blank text would make an empty toast: the caller's fixed text stands in for it
  const message = typeof body.message === 'string' ? body.message.trim() : ''
  return { code, message, body }
}

function transferFailure(err: unknown): RequestError {
  const kind = typeof err === 'object' && err !== null ? (err as { kind?: unknown }).kind : undefined
  return kind === 'timeout'
    ? new RequestError('timeout', REQUEST_TEXTS.timeout)
    : new RequestError('network', REQUEST_TEXTS.network)
}

export function createRequest(side: RequestSide): RequestClient {
  function headers(token: string): Record<string, string> {
    const header: Record<string, string> = { ...HEADER, ...(side.extraHeaders?.() ?? {}) }
    if (token) header[TOKENNAME] = token
    return header
  }

  async function send<T>(
    method: 'GET' | 'POST',
    path: string,
    query: string,
    body: unknown,
    options: RequestOptions | undefined,
  ): Promise<ApiResponse<T>> {
    if (hasDotSegment(path)) throw new RequestError('format', REQUEST_TEXTS.badPath)
    const url = joinUrl(side.baseUrl ?? HTTP_REQUEST_URL, side.prefix, path, query)
    // the login this request speaks for: an answer refusing it says nothing of a login made meanwhile
    const sentToken = side.token?.() ?? ''
    let answer: { statusCode: number; data: unknown }
    try {
      answer = await transfer({
        url,
        method,
        header: headers(sentToken),
        timeout: REQUEST_TIMEOUT,
        ...(method === 'POST' ? { data: body ?? {} } : {}),
      })
    } catch (err) {
      throw transferFailure(err)
    }

    const envelope = readEnvelope(answer.data)
    if (!envelope) {
      if (answer.statusCode === LOGIN_EXPIRED_CODE) return expired(options, '', sentToken)
      throw new RequestError('format', answer.statusCode >= 500 ? REQUEST_TEXTS.busy : REQUEST_TEXTS.format)
    }
    if (envelope.code === 200) {
      return { ...envelope.body, code: 200, message: envelope.message, data: (envelope.body.data ?? null) as T }
    }
    if (envelope.code === LOGIN_EXPIRED_CODE || answer.statusCode === LOGIN_EXPIRED_CODE) {
      return expired(options, envelope.message, sentToken)
    }
    throw new RequestError('server', envelope.message || REQUEST_TEXTS.failed, envelope.code)
  }

  function expired(options: RequestOptions | undefined, message: string, sentToken: string): never {
    // a request sent before a sign-in (or under an older login) must not end the login held now
    const stillHeld = (side.token?.() ?? '') === sentToken
    if (!options?.noAuth && stillHeld) {
      try {
        side.onLoginExpired?.()
      } catch {
        // The caller still gets the rejection below.
      }
    }
    // without a login held, the server's "expired" text would not be true
    const text = sentToken ? message || REQUEST_TEXTS.expired : REQUEST_TEXTS.signIn
    throw new RequestError('expired', text, LOGIN_EXPIRED_CODE)
  }

  return {
    get<T = unknown>(path: string, params?: object, options?: RequestOptions) {
      return send<T>('GET', path, buildQuery(params), undefined, options)
    },
    post<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
      return send<T>('POST', path, '', body, options)
    },
  }
}
