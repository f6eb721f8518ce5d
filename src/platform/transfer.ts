// HTTP transfers: JSON requests, multipart uploads and downloads, all with a time-out.
// The fetch is replaceable so tests can answer from the in-process fixture server.
import { onBehalfOfCaller } from './router/opener'

export const DEFAULT_TIMEOUT_MS = 60000

export type FetchLike = (request: Request) => Promise<Response>
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'
export type HeaderMap = Record<string, string>

export type TransferErrorKind = 'timeout' | 'network'

const ERROR_TEXT: Record<TransferErrorKind, string> = {
  timeout: '请求超时，请稍后重试',
  network: '网络连接失败，请检查网络',
}

export class TransferError extends Error {
  readonly kind: TransferErrorKind

  constructor(kind: TransferErrorKind, message: string = ERROR_TEXT[kind]) {
    super(message)
    this.name = 'TransferError'
    this.kind = kind
  }
}

let replacementFetch: FetchLike | null = null

/** Installs the fetch used by request/uploadFile/downloadFile; null restores the browser's. */
export function setFetch(fn: FetchLike | null): void {
  replacementFetch = fn
}

function activeFetch(): FetchLike {
  return replacementFetch ?? ((req) => globalThis.fetch(req))
}

function absoluteUrl(url: string): string {
  const base = typeof location !== 'undefined' ? location.href : undefined
  return new URL(url, base).href
}

/**
 * Runs `work` under a time-out: on expiry the signal aborts and the call rejects with kind
 * 'timeout' even when the transport ignores the signal. Other failures become kind 'network'.
 */
async function withTimeout<T>(timeout: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TransferError('timeout'))
    }, timeout)
  })
  try {
    return await Promise.race([work(controller.signal), expired])
  } catch (err) {
    if (err instanceof TransferError) throw err
    if (controller.signal.aborted) throw new TransferError('timeout')
    throw new TransferError('network')
  } finally {
    clearTimeout(timer)
  }
}

function headerObject(headers: Headers): HeaderMap {
  const out: HeaderMap = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

function hasHeader(header: HeaderMap, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name)
}

function withoutHeader(header: HeaderMap, name: string): HeaderMap {
  return Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== name))
}

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Appends `data` to the url's query; undefined and null values are left out. */
export function appendQuery(url: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  if (!pairs.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${sep}${pairs.join('&')}${hash}`
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: HeaderMap
  timeout?: number
}

export interface RequestResult<T = unknown> {
  statusCode: number
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data: T
  rawText: string
  header: HeaderMap
}

const QUERY_METHODS = new Set(['GET', 'HEAD'])

function buildRequest(options: RequestOptions, signal: AbortSignal): Request {
  const method = (options.method ?? 'GET').toUpperCase()
  let header = { ...options.header }
  let url = options.url
  let body: string | undefined
  if (QUERY_METHODS.has(method)) {
    if (options.data && typeof options.data === 'object') url = appendQuery(url, options.data as Record<string, unknown>)
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    if (!hasHeader(header, 'content-type')) header = { ...header, 'Content-Type': 'application/json' }
  }
  return new Request(absoluteUrl(url), { method, headers: header, body, signal })
}

export function request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  return onBehalfOfCaller(withTimeout(options.timeout ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    const res = await activeFetch()(buildRequest(options, signal))
    const rawText = await res.text()
    return { statusCode: res.status, data: parseBody(rawText) as T, rawText, header: headerObject(res.headers) }
  }))
}

// Temp files: picked, generated or downloaded blobs, addressed by a path that uploadFile understands.
export interface TempFile {
  blob: Blob
  name: string
}

const tempFiles = new Map<string, TempFile>()
let tempCounter = 0

export function registerTempFile(blob: Blob, name: string): string {
  tempCounter += 1
  const path = `tmp://${tempCounter}/${encodeURIComponent(name || 'file')}`
  tempFiles.set(path, { blob, name: name || 'file' })
  return path
}

export function readTempFile(path: string): TempFile | undefined {
  return tempFiles.get(path)
}

function fileNameOf(url: string, fallback: string): string {
  try {
    const last = new URL(url, 'http://x/').pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || fallback
  } catch {
    return fallback
  }
}

/** A temp path, a blob:/data: URL or an http(s) address, as a named blob. */
async function resolveFile(filePath: string): Promise<TempFile> {
  const temp = readTempFile(filePath)
  if (temp) return temp
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(filePath)?.[1]?.toLowerCase()
  let res: Response
  if (scheme === 'blob' || scheme === 'data') res = await globalThis.fetch(filePath)
  else if (scheme === 'http' || scheme === 'https') res = await activeFetch()(new Request(filePath))
  else throw new TransferError('network', '找不到要上传的文件')
  if (!res.ok) throw new TransferError('network', '找不到要上传的文件')
  return { blob: await res.blob(), name: fileNameOf(filePath, 'file') }
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  filePath: string
  /** Form field name of the file. */
  name: string
  formData?: Record<string, unknown>
  header?: HeaderMap
  timeout?: number
  onProgress?: (progress: UploadProgress) => void
}

export interface UploadResult {
  statusCode: number
  /** The response body as text. */
  data: string
}

/** Forgets a temp file (its blob can go). */
export function releaseTempFile(path: string): void {
  tempFiles.delete(path)
}

/** Uploads a file; a picked file is released once the server took it. */
export function uploadFile(options: UploadOptions): Promise<UploadResult> {
  return onBehalfOfCaller(withTimeout(options.timeout ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    const result = await sendFile(options, signal)
    if (result.statusCode >= 200 && result.statusCode < 300) releaseTempFile(options.filePath)
    return result
  }))
}

// The multipart form and its sending arrive with the first upload.
async function sendFile(options: UploadOptions, signal: AbortSignal): Promise<UploadResult> {
  const file = await resolveFile(options.filePath)
  const { sendForm } = await import('./multipartUpload')
  return sendForm({
    url: absoluteUrl(options.url),
    file,
    fieldName: options.name,
    formData: options.formData,
    // The multipart boundary must come from the body itself, never from the caller.
    header: withoutHeader(options.header ?? {}, 'content-type'),
    signal,
    onProgress: options.onProgress,
    fetch: replacementFetch,
  })
}

export interface DownloadOptions {
  url: string
  header?: HeaderMap
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  return onBehalfOfCaller(withTimeout(options.timeout ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    const url = absoluteUrl(options.url)
    const res = await activeFetch()(new Request(url, { headers: options.header, signal }))
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: registerTempFile(blob, fileNameOf(url, 'download')) }
  }))
}
