// A file upload as a multipart POST: through XMLHttpRequest for its progress events, or through the fetch
// that tests install. Loaded on the first upload; transfer.ts owns the time-out and the errors.
import type { FetchLike, HeaderMap, TempFile, UploadProgress, UploadResult } from './transfer'

export interface FormUpload {
  url: string
  file: TempFile
  fieldName: string
  formData?: Record<string, unknown>
  header: HeaderMap
  signal: AbortSignal
  onProgress?: (progress: UploadProgress) => void
  /** a replacement of the browser's fetch, or null */
  fetch: FetchLike | null
}

function buildForm(upload: FormUpload): FormData {
  const { file } = upload
  const form = new FormData()
  // Fields first: object-storage POST uploads require the file to be the last part.
  for (const [key, value] of Object.entries(upload.formData ?? {})) {
    if (value !== undefined && value !== null) form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const named = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
  form.append(upload.fieldName, named)
  return form
}

// a failure here is a network failure, an abort the time-out's: the caller's time-out tells them apart
function uploadWithXhr(upload: FormUpload, form: FormData): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', upload.url)
    for (const [key, value] of Object.entries(upload.header)) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => {
      if (!event.lengthComputable || !upload.onProgress) return
      upload.onProgress({
        progress: Math.round((event.loaded / event.total) * 100),
        totalBytesSent: event.loaded,
        totalBytesExpectedToSend: event.total,
      })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.onabort = () => reject(new Error('upload aborted'))
    upload.signal.addEventListener('abort', () => xhr.abort())
    xhr.send(form)
  })
}

export async function sendForm(upload: FormUpload): Promise<UploadResult> {
  const form = buildForm(upload)
  if (!upload.fetch && typeof XMLHttpRequest !== 'undefined') return uploadWithXhr(upload, form)
  const send = upload.fetch ?? ((req: Request) => globalThis.fetch(req))
  const res = await send(new Request(upload.url, { method: 'POST', headers: upload.header, body: form, signal: upload.signal }))
  const data = await res.text()
  const size = upload.file.blob.size
  upload.onProgress?.({ progress: 100, totalBytesSent: size, totalBytesExpectedToSend: size })
  return { statusCode: res.status, data }
}
