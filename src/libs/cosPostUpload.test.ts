/*
 * Exercises the signed-form upload of videos without a network. A replacement fetch records the
 * requests and answers with a chosen status, while temp files made from blobs give the upload a
 * path to read. The other tests call the helpers for the storage host, object names, object paths
 * and codec directly. The replacement outlives a single test, so it is taken out after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerTempFile, setFetch } from '@/platform/transfer'
import {
  codecOf,
  encodeObjectKey,
  objectPathOf,
  postPolicyFields,
  postToObjectStorage,
  readCosPostForm,
  storageBase,
  videoFileName,
  videoObjectKey,
  type CosPostForm,
} from './cosPostUpload'

/**
 * Has no securityToken, so a test that needs one adds it to a copy.
 */
const FORM: CosPostForm = {
  cosHost: 'bucket-1250000000.cos.ap-shanghai.myqcloud.com',
  policy: 'cG9saWN5',
  qSignAlgorithm: 'sha1',
  qAk: 'AKID',
  qKeyTime: '1700000000;1700001800',
  qSignature: 'sig',
}
const KEY = 'vorlaimage/public/community/videos/20250601/1748736000000_abcdefghi.mp4'

let sent: Request[] = []
function answer(status: number) {
  sent = []
  setFetch(async (req) => {
    sent.push(req)
    // The Response constructor throws for status 204 with any non-null body, even an empty one.
    return new Response(status === 204 ? null : '', { status })
  })
}

afterEach(() => setFetch(null))

describe('the signed form', () => {
  it('sends the fields in order, without a security token when the form has none, and the file last', async () => {
    answer(204)
    const url = await postToObjectStorage({ form: FORM, key: KEY, filePath: registerTempFile(new Blob(['v']), 'clip.mp4') })
    expect(url).toBe(`https://${FORM.cosHost}/${KEY}`)
    expect(sent[0].url).toBe(`https://${FORM.cosHost}/`)
    const body = await sent[0].formData()
    // Compares order as well as names: the fields come out as postPolicyFields inserts them, with
    // the file behind them.
    expect([...body.keys()]).toEqual(['key', 'policy', 'success_action_status', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'file'])
    expect(body.get('key')).toBe(KEY)
    expect(body.get('success_action_status')).toBe('200')
    expect((body.get('file') as File).name).toBe('clip.mp4')
  })

  it('adds the security token when the form carries one', () => {
    expect(postPolicyFields({ ...FORM, securityToken: 'tok' }, KEY)['x-cos-security-token']).toBe('tok')
    expect(readCosPostForm({ data: { ...FORM, securityToken: '' } })).not.toHaveProperty('securityToken')
  })

  it.each([
    [200, true],
    [204, true],
    [403, false],
    [500, false],
  ])('HTTP %i counts as arrived: %s', async (status, arrived) => {
    answer(status)
    const url = await postToObjectStorage({ form: FORM, key: KEY, filePath: registerTempFile(new Blob(['v']), 'clip.mp4') })
    expect(url !== null).toBe(arrived)
  })

  it('a transfer that fails, or a file that is gone, gives no video', async () => {
    setFetch(async () => {
      throw new TypeError('network down')
    })
    expect(await postToObjectStorage({ form: FORM, key: KEY, filePath: registerTempFile(new Blob(['v']), 'a.mp4') })).toBeNull()
    // With the fetch answering 204 again, the null below can come only from the missing file.
    answer(204)
    expect(await postToObjectStorage({ form: FORM, key: KEY, filePath: 'tmp://missing/a.mp4' })).toBeNull()
  })

  it('is not read from an answer missing a signed field', () => {
    expect(readCosPostForm({ data: { ...FORM, qSignature: '' } })).toBeNull()
    expect(readCosPostForm(null)).toBeNull()
    expect(readCosPostForm({ data: FORM })).toEqual(FORM)
  })
})

describe('storage host', () => {
  // Loopback hosts get http and other hosts https, with trailing slashes cut. "127.0.0.1.evil.com"
  // only starts like a loopback address, so it gets https; a scheme, a user name or a query makes
  // the host unusable.
  it.each([
    ['bucket.cos.ap-shanghai.myqcloud.com', 'https://bucket.cos.ap-shanghai.myqcloud.com'],
    ['127.0.0.1:5173/cos-bucket', 'http://127.0.0.1:5173/cos-bucket'],
    ['localhost:8080/cos-bucket/', 'http://localhost:8080/cos-bucket'],
    ['fixture.local/cos-bucket', 'https://fixture.local/cos-bucket'],
    ['127.0.0.1.evil.com', 'https://127.0.0.1.evil.com'],
    ['https://bucket.example.com', null],
    ['user@bucket.example.com', null],
    ['bucket.example.com?x=1', null],
    ['', null],
  ])('%s -> %s', (host, base) => {
    expect(storageBase(host)).toBe(base)
  })
})

describe('object naming', () => {
  it('names the file by time and nine base-36 characters under the date folder', () => {
    // A fixed random of 0.5 gives floor(0.5 * 36) = 18, which is "i" in base 36, nine times over.
    const name = videoFileName('mp4', 1748736000000, () => 0.5)
    expect(name).toBe('1748736000000_iiiiiiiii.mp4')
    expect(videoFileName('mov')).toMatch(/^\d{13}_[0-9a-z]{9}\.mov$/)
    expect(videoObjectKey('20250601', name)).toBe(`vorlaimage/public/community/videos/20250601/${name}`)
  })

  it('escapes the key for the URL but keeps its slashes', () => {
    // encodeURIComponent leaves !'()* as they are, so these depend on the second escaping step:
    // "(" has code 0x28 and becomes "%28".
    expect(encodeObjectKey("a/b (1)!'*.mp4")).toBe('a/b%20%281%29%21%27%2A.mp4')
  })

  // Splitting at "/" puts the scheme, an empty part and the host in the first three places; what
  // follows is the path. "short" has a single part, so nothing remains.
  it.each([
    [`https://host/${KEY}`, KEY],
    [`"https://host/cos-bucket/${KEY}"`, `cos-bucket/${KEY}`],
    ['short', ''],
  ])('object path of %s', (url, path) => {
    expect(objectPathOf(url)).toBe(path)
  })
})

describe('codec of the media info', () => {
  // The first row fills both sources to show that the video list wins over the single video entry;
  // with neither, the codec falls back to h264.
  it.each([
    [{ mediaInfo: { stream: { mediaInfoVideoList: [{ codecName: 'hevc' }], video: { codecName: 'vp9' } } } }, 'hevc'],
    [{ mediaInfo: { stream: { video: { codecName: 'vp9' } } } }, 'vp9'],
    [{ mediaInfo: { stream: {} } }, 'h264'],
    [null, 'h264'],
  ])('%j -> %s', (data, codec) => {
    expect(codecOf(data)).toBe(codec)
  })
})
