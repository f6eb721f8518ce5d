/*
 * Checks how picture addresses are built: where the thumbnail instruction goes, when the picture
 * folder is put in front, and which inputs come back unresized. The setDomain part depends on the
 * protocol of the page the tests run in.
 */
import { describe, expect, it } from 'vitest'
import { imgBaseUrl } from '@/config/app'
import { getCosImageUrl, setDomain } from './image'

const COS = 'https://bucket.cos.example.com/vorlaimage/a/b.jpg'

describe('getCosImageUrl', () => {
  it.each(['345x', '375x', '750x', '90x', '122x', '179x', '180x', '66x', '346x', '200x', '80x', 'x750', 'x300'])(
    'size %s of a full URL is the image service thumbnail',
    (size) => {
      expect(getCosImageUrl(COS, size, false)).toBe(`${COS}?imageMogr2/thumbnail/${size}`)
    },
  )

  it('with full omitted the picture is a file name under the picture folder', () => {
    expect(getCosImageUrl('service_img.png', '345x')).toBe(`${imgBaseUrl}service_img.png?imageMogr2/thumbnail/345x`)
    // The leading slash is stripped before joining, so the folder address does not end up with a
    // double one.
    expect(getCosImageUrl('/discover/icon-aixin.png', '90x')).toBe(`${imgBaseUrl}discover/icon-aixin.png?imageMogr2/thumbnail/90x`)
  })

  // The separator is "?", "&" or nothing after a trailing "?", and a fragment stays last. An
  // address that already has an instruction keeps its 345x although 750x is asked for.
  it.each<[string, string]>([
    ['https://h.example.com/a.png?sign=abc', 'https://h.example.com/a.png?sign=abc&imageMogr2/thumbnail/750x'],
    ['https://h.example.com/a.png?', 'https://h.example.com/a.png?imageMogr2/thumbnail/750x'],
    ['https://h.example.com/a.png#top', 'https://h.example.com/a.png?imageMogr2/thumbnail/750x#top'],
    ['https://h.example.com/a.png?imageMogr2/thumbnail/345x', 'https://h.example.com/a.png?imageMogr2/thumbnail/345x'],
  ])('keeps a URL that already carries a query well formed: %s', (url, expected) => {
    expect(getCosImageUrl(url, '750x', false)).toBe(expected)
  })

  it.each<[unknown, string, boolean | undefined, string]>([
    ['', '345x', false, ''],
    [null, '345x', false, ''],
    ['data:image/png;base64,AAAA', '345x', false, 'data:image/png;base64,AAAA'],
    [COS, 'big', false, COS],
    [COS, '', false, COS],
    [COS, '345x', undefined, `${COS}?imageMogr2/thumbnail/345x`],
  ])('edge %#', (pic, size, full, expected) => {
    expect(getCosImageUrl(pic as string, size, full)).toBe(expected)
  })
})

describe('setDomain', () => {
  it('leaves addresses as they are on an http page and fills in protocol-relative ones', () => {
    // Guards the expectations below: on an https page the first address would be upgraded instead.
    expect(location.protocol).toBe('http:')
    expect(setDomain('http://h.example.com/a.png')).toBe('http://h.example.com/a.png')
    expect(setDomain('//h.example.com/a.png')).toBe('http://h.example.com/a.png')
    expect(setDomain('')).toBe('')
  })
})
