/*
 * Checks which update addresses pass through unchanged (https, or plain http on loopback) and
 * which give null, including script addresses, empty text and a non-string.
 */
import { describe, expect, it } from 'vitest'
import { safeDownloadAddress } from './downloadAddress'

describe('update download address', () => {
  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['http://127.0.0.1:8787/app.apk', 'http://127.0.0.1:8787/app.apk'],
    ['http://dl.example.com/app.apk', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
  ])('update address %s opens %s', (address, opened) => expect(safeDownloadAddress(address)).toBe(opened))
})
