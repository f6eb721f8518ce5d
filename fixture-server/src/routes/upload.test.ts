/*
 * Exercises the picture upload routes and the signed-form bucket by handing Request objects to
 * server.fetch. Each case builds its own server, signs in by issuing a token straight into that
 * server's state, and then checks both the answer and what the upload and auth state hold
 * afterwards. The picture cases post a multipart form and read the returned url back. The bucket
 * cases need two steps in order: signedForm asks the server for a form, then bucketForm copies its
 * fields into the body posted with a key and a file.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFixtureServer } from '../app'
import { issueToken } from '../state'

const ORIGIN = 'http://fixture.test'

/**
 * The part is typed application/octet-stream on purpose neutral: the route picks the picture type
 * from the extension of the name, so 'a.jpg' is accepted and 'page.html' is not. Passing another
 * field name produces a form in which the route finds no file.
 */
function pictureForm(name: string, bytes = 'pixels', field = 'multipart'): FormData {
  const form = new FormData()
  form.append(field, new File([bytes], name, { type: 'application/octet-stream' }))
  return form
}

async function post(server: ReturnType<typeof createFixtureServer>, path: string, body: FormData, token?: string) {
  // Without a token the header is left out altogether, which is what leads to the 403 text answer
  // instead of the expired envelope. Content-Type is not set here, because Request has to write it
  // itself with the multipart boundary of the body.
  const headers: Record<string, string> = token ? { 'Authori-zation': token } : {}
  return server.fetch(new Request(ORIGIN + path, { method: 'POST', body, headers }))
}

describe('picture upload routes', () => {
  it.each([
    ['/api/front/upload/image?model=user&pid=7', 'front'],
    ['/api/master/upload/image?model=master&pid=10', 'master'],
  ] as const)('%s answers 403 with a text body without a token and the expired envelope for another side', async (path, side) => {
    const server = createFixtureServer()
    const noToken = await post(server, path, pictureForm('a.jpg'))
    expect(noToken.status).toBe(403)
    expect(await noToken.text()).toBe('未登录，无权上传')

    // This token is present, so it gets past the header check, but it belongs to the opposite side
    // and names no user for this route. The refusal is therefore the code 401 inside a JSON
    // envelope.
    const otherSide = issueToken(server.state, side === 'front' ? 'master' : 'front', 1)
    expect(await (await post(server, path, pictureForm('a.jpg'), otherSide)).json()).toMatchObject({ code: 401 })
  })

  it('stores a picture and serves it back with a picture type', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    // The name carries an upper-case extension, a space and non-ASCII characters, so one upload
    // covers extension matching without regard to case and a url that still resolves after the
    // name is cleaned and encoded.
    const answer = await (await post(server, '/api/front/upload/image?model=community&pid=9', pictureForm('我的 照片.JPG', 'jpeg-bytes'), token)).json()
    expect(answer.code).toBe(200)
    expect(answer.data.url).toMatch(/^http:\/\/fixture\.test\/upload-store\/[0-9a-f]+\//)

    const served = await server.fetch(new Request(answer.data.url))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await served.text()).toBe('jpeg-bytes')
  })

  it('takes the technician avatar for a signed-in technician only, and makes it his', async () => {
    const server = createFixtureServer()
    const path = '/api/master/upload/uploadMasterAvatar?model=master&pid=10'
    expect((await post(server, path, pictureForm('face.png'))).status).toBe(403)
    expect(await (await post(server, path, pictureForm('face.png'), issueToken(server.state, 'front', 1))).json()).toMatchObject({ code: 401 })
    // Checked before the successful upload, so a size of 0 proves that neither refused request
    // left a picture behind.
    expect(server.state.uploads.pictures.size).toBe(0)
    const answer = await (await post(server, path, pictureForm('face.png'), issueToken(server.state, 'master', 1))).json()
    expect(answer.code).toBe(200)
    // The avatar goes to technician 1, the uid behind the token, although the query says pid=10.
    // The owner comes from the login and not from the request parameters.
    expect(server.state.auth.technicians.get(1)?.avatar).toBe(answer.data.url)
  })

  it.each([
    ['a file that is not a picture', pictureForm('page.html'), '只允许上传图片格式: jpg/png/jpeg'],
    ['a form without the "multipart" field', pictureForm('a.jpg', 'x', 'file'), '请选择要上传的图片'],
  ])('refuses %s', async (_, form, message) => {
    // The token is valid in both rows, so the refusal can only come from the form checks. The html
    // file fails on its extension, and the form with the part named "file" fails earlier because
    // nothing is found under "multipart".
    const server = createFixtureServer()
    const answer = await (await post(server, '/api/master/upload/uploadMasterAvatar', form, issueToken(server.state, 'master', 1))).json()
    expect(answer).toMatchObject({ code: 400, message })
    expect(server.state.uploads.pictures.size).toBe(0)
  })

  it('stores pictures under random ids that cannot be walked', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    // Hides the module's post helper inside this case and returns just the path of the stored
    // picture, so the two results can be compared and matched without the origin.
    const post = async () => {
      const body = new FormData()
      body.append('multipart', new File(['x'], 'x.png'))
      const res = await server.fetch(new Request(`${ORIGIN}/api/front/upload/image`, { method: 'POST', headers: { 'Authori-zation': token }, body }))
      return new URL((await res.json()).data.url).pathname
    }
    const [a, b] = [await post(), await post()]
    // An id is 24 hexadecimal digits, which is 96 bits. The same file name is uploaded twice, so
    // the id alone has to make the two paths differ.
    expect(a).toMatch(/^\/upload-store\/[0-9a-f]{24}\/x\.png$/)
    expect(a).not.toBe(b)
    for (const walked of ['/upload-store/1/x.png', '/upload-store/2/x.png']) expect((await server.fetch(new Request(ORIGIN + walked))).status).toBe(404)
  })

  it('answers 404 for a picture it does not hold', async () => {
    const server = createFixtureServer()
    expect((await server.fetch(new Request(`${ORIGIN}/upload-store/99/a.jpg`))).status).toBe(404)
  })
})

describe('object-storage stand-in', () => {
  async function signedForm(server: ReturnType<typeof createFixtureServer>, token = issueToken(server.state, 'front', 1)) {
    const res = await server.fetch(new Request(`${ORIGIN}/api/front/cos/app/temporary/key?type=mp4`, { headers: { 'Authori-zation': token } }))
    // The first data is the envelope's payload, and the form fields sit in a second data object
    // inside it.
    return (await res.json()).data.data as Record<string, string>
  }

  // The default applies whenever the signature is undefined, so table rows that pass undefined
  // post the form's genuine signature, while a given string replaces it.
  function bucketForm(form: Record<string, string>, key: string, signature = form.qSignature): FormData {
    const body = new FormData()
    body.append('key', key)
    body.append('policy', form.policy)
    body.append('success_action_status', '200')
    body.append('q-sign-algorithm', form.qSignAlgorithm)
    body.append('q-ak', form.qAk)
    body.append('q-key-time', form.qKeyTime)
    body.append('q-signature', signature)
    body.append('file', new File(['video-bytes'], 'clip.mp4'))
    return body
  }

  it('stores an object posted with a signed form and serves it under the host of the form', async () => {
    const server = createFixtureServer()
    const form = await signedForm(server)
    expect(form.cosHost).toBe('fixture.test/cos-bucket')
    const key = 'vorlaimage/public/community/videos/20240101/1700000000000_abc.mp4'

    const posted = await server.fetch(new Request(`http://${form.cosHost}`, { method: 'POST', body: bucketForm(form, key) }))
    // The bucket answers 204 even though the form sends success_action_status 200.
    expect(posted.status).toBe(204)
    const served = await server.fetch(new Request(`http://${form.cosHost}/${key}`))
    expect(served.headers.get('content-type')).toBe('video/mp4')
    expect(await served.text()).toBe('video-bytes')
  })

  // The route checks the signature before the key, so the forged row has a valid key and ends in
  // 403, while the other two are properly signed and reach the key check with 400. The key
  // 'vorlaimage/public/../a.mp4' consists of characters the key pattern allows; it is refused
  // because one of its segments is '..'.
  it.each([
    ['an unknown signature', 'vorlaimage/public/a.mp4', 'forged', 403],
    ['a key outside the public folder', 'other/a.mp4', undefined, 400],
    ['a key that climbs out', 'vorlaimage/public/../a.mp4', undefined, 400],
  ])('refuses %s', async (_, key, signature, status) => {
    const server = createFixtureServer()
    const form = await signedForm(server)
    // Comparing with the count taken before the post keeps the check independent of what a new
    // server already holds.
    const held = server.state.uploads.objects.size
    const res = await server.fetch(new Request(`${ORIGIN}/cos-bucket`, { method: 'POST', body: bucketForm(form, key, signature) }))
    expect(res.status).toBe(status)
    expect(server.state.uploads.objects.size).toBe(held)
  })

  it('gives two forms asked for in the same second two signatures, and a key stays with its first writer', async () => {
    const server = createFixtureServer()
    const now = Date.now()
    // Freezing Date.now gives both forms the same key time, so the differing signatures asserted
    // below cannot be explained by the clock.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    const [first, second] = [await signedForm(server), await signedForm(server, issueToken(server.state, 'front', 2))]
    clock.mockRestore()
    expect(first.qKeyTime).toBe(second.qKeyTime)
    expect(first.qSignature).not.toBe(second.qSignature)
    const key = 'vorlaimage/public/community/videos/20240101/same.mp4'
    const bucket = (form: Record<string, string>) => server.fetch(new Request(`${ORIGIN}/cos-bucket`, { method: 'POST', body: bucketForm(form, key) }))
    expect((await bucket(first)).status).toBe(204)
    // The second form is validly signed, but the key was recorded for the signer of the first
    // form, so the ownership check refuses the overwrite.
    expect((await bucket(second)).status).toBe(403)
    // another form's signature does not sign this policy
    expect((await server.fetch(new Request(`${ORIGIN}/cos-bucket`, { method: 'POST', body: bucketForm(first, key, second.qSignature) }))).status).toBe(403)
  })
})
