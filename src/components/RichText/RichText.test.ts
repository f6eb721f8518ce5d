// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitizeHtml'

const openURL = vi.fn()
// The mock is hoisted above the const, so openURL is reached through an arrow function that reads
// it only when called.
vi.mock('@/platform', () => ({ openURL: (url: string) => openURL(url) }))

/**
 * Parses the result into a detached element, so the tests can query tags and attributes instead of
 * matching text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // One sample mixes forbidden markup with harmless neighbours, so the tests below can check both
  // what goes and what stays.
  const attack = `
    <p>商品详情<script>window.hacked = 1</script></p>
    <img src="https://img.example.com/a.jpg" onerror="window.hacked = 2">
    <img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img src="//evil.example.com/x.png">
    <a href="javascript:alert(1)">点我</a><a href="https://shop.example.com/p/1">官网</a>
    <iframe src="https://evil.example.com"></iframe><style>body{display:none}</style>
    <table><tr><td onclick="steal()">规格</td><td>尺寸</td></tr></table>
    <video src="https://v.example.com/a.mp4" poster="javascript:x" controls></video>
    <div style="position:fixed;top:0;color:red;background:url(https://t.example.com)">提示</div>
    <form action="https://evil.example.com"><input name="pwd"></form>
  `

  it('drops scripts, handlers, frames, style blocks and forms', () => {
    const html = sanitizeHtml(attack)
    expect(html).not.toMatch(/<script|<iframe|<style|<form|<input|onerror|onclick|javascript:|data:/i)
    expect(html).not.toContain('window.hacked')
  })

  it('keeps text, tables and http(s) pictures and videos', () => {
    const box = parse(attack)
    expect(box.textContent).toContain('商品详情')
    expect(box.querySelector('table td')?.textContent).toBe('规格')
    const srcs = [...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect(srcs).toEqual(['https://img.example.com/a.jpg', null, null, null])
    const video = box.querySelector('video')
    expect(video?.getAttribute('src')).toBe('https://v.example.com/a.mp4')
    expect(video?.hasAttribute('poster')).toBe(false)
  })

  // Plain http matches the pattern given to DOMPurify, so the first two cases depend on the
  // attribute hook, which then demands https or the page's own origin.
  it.each([
    ['an http tracking pixel', '<img src="http://t.example.com/p.gif?u=1">', 'img', 'src', null],
    ['an http link', '<a href="http://shop.example.com/p/1">官网</a>', 'a', 'href', null],
    ['a picture on our own origin', `<img src="${location.origin}/img/a.png">`, 'img', 'src', `${location.origin}/img/a.png`],
  ])('keeps https and our own addresses only: %s', (_case, html, tag, attr, kept) => {
    expect(parse(html).querySelector(tag)?.getAttribute(attr)).toBe(kept)
  })

  it('keeps only http(s) link targets', () => {
    const links = [...parse(attack).querySelectorAll('a')].map((a) => a.getAttribute('href'))
    expect(links).toEqual([null, 'https://shop.example.com/p/1'])
  })

  it('keeps presentational inline styles only', () => {
    const div = parse(attack).querySelector('div')
    // position and top are not in the allowed set, nor is background, although background-color
    // is; only the colour is left, as written.
    expect(div?.getAttribute('style')).toBe('color:red')
  })

  // Gives null when no declaration survives, because the style attribute is then removed rather
  // than left empty.
  const styled = (style: string) => parse(`<p style="${style}">正文</p>`).querySelector('p')?.getAttribute('style') ?? null

  // An untouched declaration keeps its own spacing, while a changed one is rebuilt as "name:
  // value", which explains the mixed spacing expected here. With the fixed unit table, 30em is 480
  // px and is cut to 40px, 50vw is 187.5 px and is cut to 80px, and 2rem is 32 px and stays. 200%
  // of the 375 px width is 750 px, so text-indent becomes 80px.
  it.each([
    ['the oversized lengths of the report', 'margin-top:-2000px; font-size:400px; line-height:10000px', 'font-size: 40px; line-height: 80px'],
    ['a negative offset in a shorthand', 'margin:0 -500px; color:red', 'color:red'],
    ['lengths in other units', 'font-size:30em; padding:50vw 2rem; text-indent:200%', 'font-size: 40px; padding: 80px 2rem; text-indent: 80px'],
    ['a unitless line height', 'line-height:100; letter-spacing:1px', 'line-height: 4; letter-spacing:1px'],
    ['a length it cannot measure', 'font-size:calc(100vw * 10); margin-left:var(--x); padding:5furlongs', null],
    ['a negative vertical offset', 'vertical-align:-3000px; font-weight:bold', 'font-weight:bold'],
    ['ordinary sizes, kept as written', 'font-size:14px; line-height:1.6; margin:0 auto; padding:8px 12px; border:1px solid #ff5500', 'font-size:14px; line-height:1.6; margin:0 auto; padding:8px 12px; border:1px solid #ff5500'],
    ['a wide border with a colour', 'border:900px solid #ff5500', 'border: 10px solid #ff5500'],
  ])('clamps or drops %s', (_name, style, kept) => {
    expect(styled(style)).toBe(kept)
  })

  // Anything but a non-empty string returns early, before DOMPurify is set up; 42 is not turned
  // into text.
  it.each([null, undefined, 42, ''])('gives an empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('renders the sanitized content and opens links outside the app', async () => {
    const wrapper = mount(RichText, {
      props: { content: '<p>服务说明</p><img src="https://a.example.com/1.png" onerror="x()"><a href="https://b.example.com">查看</a>' },
    })
    expect(wrapper.find('p').text()).toBe('服务说明')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // The click is answered with the link's address handed to openURL, here the recorded mock.
    await wrapper.find('a').trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://b.example.com')
  })
})
