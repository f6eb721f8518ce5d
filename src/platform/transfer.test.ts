/*
 * Exercises the transfer module through a replaced fetch and checks both the Request that went out
 * and the result or error that came back. A test installs its fetch, makes a call, then reads the
 * recorded requests or the settled promise. One upload test leaves the fetch unreplaced and stubs
 * XMLHttpRequest instead, because uploads choose their transport by whether a replacement is set.
 * The replacement fetch, the clock and the globals are shared by all tests, so they are put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  TransferError,
  downloadFile,
  readTempFile,
  registerTempFile,
  request,
  setFetch,
  uploadFile,
} from './transfer'
import type { FetchLike } from './transfer'

// Registered temp files and their counter are not reset here, so a test must use the path it was
// given and not expect a certain number in it.
afterEach(() => {
  setFetch(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A fetch that records each request and answers with `respond`. */
function fakeFetch(respond: (req: Request) => Response | Promise<Response>) {
  const seen: Request[] = []
  const fn: FetchLike = async (req) => {
    // Recorded before `respond` runs, so a request shows up even when the answer fails. The array
    // is returned by reference and fills as calls are made.
    seen.push(req)
    return respond(req)
  }
  setFetch(fn)
  return seen
}

/**
 * Ignores the abort signal as well, so only the race inside the time-out wrapper can end a call
 * made with it.
 */
const neverAnswers: FetchLike = () => new Promise<Response>(() => undefined)

describe('request', () => {
  it('parses a JSON answer and hands back status, raw text and lower-cased headers', async () => {
    const body = '{"code":200,"message":"ok","data":{"id":1}}'
    fakeFetch(() => new Response(body, { status: 200, headers: { 'X-Trace': 'abc' } }))
    const res = await request({ url: 'http://127.0.0.1/api/front/x' })
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({ code: 200, message: 'ok', data: { id: 1 } })
    expect(res.rawText).toBe(body)
    expect(res.header['x-trace']).toBe('abc')
  })

  // An error status does not reject: 502 resolves like 200, and callers must look at statusCode
  // themselves.
  it.each([
    ['an HTML error page', 502, '<html>Bad Gateway</html>'],
    ['plain text', 200, 'ok'],
    ['an empty body', 204, ''],
  ])('hands %s back as text', async (_label, status, text) => {
    // The Response constructor throws for a 204 with any body other than null, even an empty
    // string.
    fakeFetch(() => new Response(status === 204 ? null : text, { status }))
    const res = await request({ url: 'http://127.0.0.1/x' })
    expect(res.statusCode).toBe(status)
    expect(res.data).toBe(text)
    expect(res.rawText).toBe(text)
  })

  it('encodes GET data into the query, keeping an existing query and dropping empty values', async () => {
    const seen = fakeFetch(() => new Response('{}'))
    await request({
      url: 'http://127.0.0.1/api/front/search?type=1',
      data: { keyword: '沙发 & 床', page: 2, none: undefined, nil: null, 'a=b': 'c/d', ids: [1, 2] },
      header: { 'Authori-zation': 'tok' },
    })
    const url = new URL(seen[0].url)
    expect(seen[0].method).toBe('GET')
    // Compared in raw form to pin the escaping: the key `a=b` becomes `a%3Db`, the array is sent
    // as the JSON text `[1,2]`, and `none` and `nil` vanish. The address already has a query, so
    // the pairs join with `&`.
    expect(url.search).toBe(
      `?type=1&keyword=${encodeURIComponent('沙发 & 床')}&page=2&a%3Db=c%2Fd&ids=${encodeURIComponent('[1,2]')}`,
    )
    expect(url.searchParams.get('keyword')).toBe('沙发 & 床')
    expect(seen[0].headers.get('Authori-zation')).toBe('tok')
  })

  // `as const` keeps the methods as literal types; plain strings would not fit the method option.
  it.each(['POST', 'PUT'] as const)('sends %s data as a JSON body', async (method) => {
    const seen = fakeFetch(() => new Response('{}'))
    await request({ url: 'http://127.0.0.1/x', method, data: { name: '张三', n: 1 } })
    expect(seen[0].method).toBe(method)
    expect(seen[0].headers.get('content-type')).toBe('application/json')
    expect(await seen[0].json()).toEqual({ name: '张三', n: 1 })
    expect(new URL(seen[0].url).search).toBe('')
  })

  it('keeps a content type the caller chose', async () => {
    const seen = fakeFetch(() => new Response('{}'))
    // A string goes out as it is, without JSON quotes around it. The caller's header is found
    // whatever its letter case, so the JSON default is not added.
    await request({ url: 'http://127.0.0.1/x', method: 'POST', data: 'a=1', header: { 'Content-Type': 'text/plain' } })
    expect(seen[0].headers.get('content-type')).toBe('text/plain')
    expect(await seen[0].text()).toBe('a=1')
  })

  it('resolves relative addresses against the page', async () => {
    const seen = fakeFetch(() => new Response('{}'))
    await request({ url: '/api/front/index' })
    expect(seen[0].url).toBe(new URL('/api/front/index', location.href).href)
  })

  it('rejects with kind "timeout" after 60000 ms by default, aborting the request', async () => {
    // The clock must be faked before the call, since the time-out timer is started as soon as
    // request runs.
    vi.useFakeTimers()
    const seen: Request[] = []
    setFetch((req) => {
      seen.push(req)
      return neverAnswers(req)
    })
    const pending = request({ url: 'http://127.0.0.1/slow' })
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening and be reported as unhandled.
    const outcome = pending.then(
      () => 'resolved',
      (err: unknown) => err,
    )
    // Stopping at 59999 and then adding 1 pins the limit exactly: still running one millisecond
    // before, aborted at 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(seen[0].signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(TransferError)
    expect((err as TransferError).kind).toBe('timeout')
    expect(seen[0].signal.aborted).toBe(true)
  })

  it('honours a shorter time-out', async () => {
    vi.useFakeTimers()
    setFetch(neverAnswers)
    const outcome = request({ url: 'http://127.0.0.1/slow', timeout: 5000 }).catch((err: TransferError) => err.kind)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await outcome).toBe('timeout')
  })

  it('rejects with kind "network" when the transport fails', async () => {
    // fetch reports a failed connection as a TypeError; the time-out wrapper replaces it with a
    // TransferError carrying the default text for its kind.
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const err = await request({ url: 'http://127.0.0.1/x' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransferError)
    expect((err as TransferError).kind).toBe('network')
    expect((err as TransferError).message).toBe('网络连接失败，请检查网络')
  })
})

describe('uploadFile', () => {
  it('posts multipart with the file under its field name, the form fields and the header', async () => {
    const seen = fakeFetch(() => new Response('{"code":200,"data":{"url":"/a.png"}}', { status: 200 }))
    const path = registerTempFile(new Blob(['PNGDATA'], { type: 'image/png' }), 'photo.png')
    const progress: number[] = []
    const res = await uploadFile({
      url: 'http://127.0.0.1/api/front/upload/image',
      filePath: path,
      name: 'multipart',
      formData: { model: 'user', pid: 7 },
      header: { 'Authori-zation': 'tok', 'Content-Type': 'multipart/form-data' },
      onProgress: (p) => progress.push(p.progress),
    })
    // Unlike request, an upload hands the body back as unparsed text.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"/a.png"}}' })
    const req = seen[0]
    expect(req.method).toBe('POST')
    expect(req.headers.get('Authori-zation')).toBe('tok')
    // The caller's multipart type has no boundary, and without one the receiver could not split
    // the body. It is therefore dropped and the type derived from the form itself.
    expect(req.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    const form = await req.formData()
    expect(form.get('model')).toBe('user')
    // Form data holds text, so the number 7 arrives as "7".
    expect(form.get('pid')).toBe('7')
    const file = form.get('multipart') as File
    expect(file.name).toBe('photo.png')
    expect(await file.text()).toBe('PNGDATA')
    expect(progress.at(-1)).toBe(100)
    // the server took it: the picked file is not kept any longer
    expect(readTempFile(path)).toBeUndefined()
  })

  it('keeps a picked file the server refused, for the next try', async () => {
    // A 503 resolves rather than rejects, but only a status from 200 to 299 releases the temp
    // file.
    fakeFetch(() => new Response('busy', { status: 503 }))
    const path = registerTempFile(new Blob(['x']), 'a.jpg')
    await uploadFile({ url: 'http://127.0.0.1/api/front/upload/image', filePath: path, name: 'multipart' })
    expect(readTempFile(path)?.name).toBe('a.jpg')
  })

  it('uploads through XMLHttpRequest with progress when the browser fetch is in use', async () => {
    const sent: { method: string; url: string; headers: Record<string, string>; body: FormData }[] = []
    // Plays the whole exchange synchronously inside send, so the uploader has to set its handlers,
    // headers and method before calling it.
    class FakeXhr {
      status = 0
      responseText = ''
      upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      onabort: (() => void) | null = null
      private req = { method: '', url: '', headers: {} as Record<string, string> }
      open(method: string, url: string) {
        this.req = { ...this.req, method, url }
      }
      setRequestHeader(name: string, value: string) {
        this.req.headers[name] = value
      }
      abort() {
        this.onabort?.()
      }
      send(body: FormData) {
        sent.push({ ...this.req, body })
        this.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 })
        this.upload.onprogress?.({ lengthComputable: true, loaded: 200, total: 200 })
        // Status and text are set before onload fires, because the handler reads them at that
        // moment.
        this.status = 201
        this.responseText = 'stored'
        this.onload?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const res = await uploadFile({
      url: 'http://127.0.0.1/up',
      filePath: registerTempFile(new Blob(['x']), 'a.jpg'),
      name: 'file',
      formData: { model: 'user' },
      header: { 'Authori-zation': 'tok' },
      onProgress: (p) => progress.push(p.progress),
    })
    expect(res).toEqual({ statusCode: 201, data: 'stored' })
    // 50 of 200 bytes gives 25, and 200 of 200 gives 100.
    expect(progress).toEqual([25, 100])
    expect(sent[0].method).toBe('POST')
    // The exact match also shows that no Content-Type is set by hand; the browser adds it with the
    // boundary when it sends the form.
    expect(sent[0].headers).toEqual({ 'Authori-zation': 'tok' })
    expect(sent[0].body.get('model')).toBe('user')
    expect((sent[0].body.get('file') as File).name).toBe('a.jpg')
  })

  // Object stores that take form posts may ignore fields that follow the file, so the order in the
  // body matters.
  it('puts the form fields before the file', async () => {
    const seen = fakeFetch(() => new Response('ok'))
    await uploadFile({ url: 'http://127.0.0.1/oss', filePath: registerTempFile(new Blob(['x']), 'a.jpg'), name: 'file', formData: { key: 'k', policy: 'p' } })
    const names = [...(await seen[0].formData()).keys()]
    expect(names).toEqual(['key', 'policy', 'file'])
  })

  it('fetches a file given by http address', async () => {
    // One fake plays both ends: the GET fetches the source file and the POST receives the upload,
    // hence `seen[1]` below.
    const seen = fakeFetch((req) => (req.method === 'GET' ? new Response(new Blob(['IMG'])) : new Response('done')))
    const res = await uploadFile({ url: 'http://127.0.0.1/up', filePath: 'http://127.0.0.1/static/pic.jpg', name: 'file' })
    expect(res.data).toBe('done')
    const file = (await seen[1].formData()).get('file') as File
    expect(file.name).toBe('pic.jpg')
    expect(await file.text()).toBe('IMG')
  })

  it('rejects for a path it cannot read, sending nothing', async () => {
    const seen = fakeFetch(() => new Response('ok'))
    // `tmp` is not a scheme that can be fetched, so an unregistered path fails while the file is
    // being resolved, before any request is built.
    await expect(uploadFile({ url: 'http://127.0.0.1/up', filePath: 'tmp://999/none.png', name: 'file' })).rejects.toBeInstanceOf(TransferError)
    expect(seen).toHaveLength(0)
  })

  it.each([
    ['network', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['timeout', neverAnswers, 60000],
  ] as const)('rejects with kind "%s" on transport failure', async (kind, fetchFn, wait) => {
    vi.useFakeTimers()
    setFetch(fetchFn)
    const outcome = uploadFile({ url: 'http://127.0.0.1/up', filePath: registerTempFile(new Blob(['x']), 'a.jpg'), name: 'file' }).catch(
      (err: TransferError) => err.kind,
    )
    // The timer starts before the file is resolved and the form code is loaded, so those steps
    // count towards the 60000 ms too. The network case needs no time to pass.
    await vi.advanceTimersByTimeAsync(wait)
    expect(await outcome).toBe(kind)
  })
})

describe('downloadFile and temp files', () => {
  it('registers the downloaded body as a temp file', async () => {
    fakeFetch(() => new Response(new Blob(['poster'], { type: 'image/jpeg' }), { status: 200 }))
    // The name comes from the last path segment only, so `?v=2` does not end up in it.
    const res = await downloadFile({ url: 'http://127.0.0.1/static/poster.jpg?v=2' })
    expect(res.statusCode).toBe(200)
    const file = readTempFile(res.tempFilePath)
    expect(file?.name).toBe('poster.jpg')
    expect(await file?.blob.text()).toBe('poster')
  })

  // A counter in the path separates equal names, while the stored name keeps its space unescaped.
  it('gives each registered file its own path', () => {
    const a = registerTempFile(new Blob(['a']), 'same name.png')
    const b = registerTempFile(new Blob(['b']), 'same name.png')
    expect(a).not.toBe(b)
    expect(a).toMatch(/^tmp:\/\//)
    expect(readTempFile(b)?.name).toBe('same name.png')
    expect(readTempFile('tmp://nope')).toBeUndefined()
  })
})
