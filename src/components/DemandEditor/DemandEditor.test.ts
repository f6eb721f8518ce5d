/*
 * Tests choosing and uploading demand pictures, then the editor that holds them together with the
 * text. Files come from a test picker, and a fetch stub records each upload and answers with an
 * address made from the file name. handleByImage adds to the array it is given, so the cases
 * compare that array with the recorded uploads and the logged toasts and modals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { setFetch } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { __setMediaPickerForTests } from '@/platform/media'
import { resetStore, store } from '@/store'
import { tapDialog } from '@test/dialogs'
import { MB, pickFiles, pictureFile } from '@test/mediaKit'
import DemandEditor from './DemandEditor.vue'
import { handleByImage } from './demandPictures'

/**
 * One entry per upload, token and file name, such as "customer-token 2.png".
 */
let uploads: string[] = []

beforeEach(() => {
  resetStore()
  // The login comes before any upload because the token it stores is expected in the request
  // header.
  store.commit('LOGIN', { token: 'customer-token' })
  uploads = []
  setFetch(async (req) => {
    const form = await req.formData()
    const file = form.get('multipart') as File
    uploads.push(`${req.headers.get('Authori-zation')} ${file.name}`)
    return new Response(JSON.stringify({ code: 200, message: 'success', data: { url: `https://cdn.test/${file.name}` } }))
  })
})

afterEach(() => {
  __setMediaPickerForTests(null)
  setFetch(null)
})

describe('demand pictures', () => {
  it('a png, a gif and a jpg: nothing of the choice is uploaded, the format toast shows once', async () => {
    const list: string[] = []
    // The gif alone makes the whole choice fail, unlike an oversized picture, which is left out by
    // itself.
    pickFiles([pictureFile('a.png'), pictureFile('b.gif'), pictureFile('c.jpg')])
    await handleByImage(list, '/api/front/upload/image?model=user&pid=7', { imageSize: 5 })
    expect(uploads).toEqual([])
    expect(list).toEqual([])
    expect(feedbackLog.toasts).toEqual(['只允许上传图片格式: jpg/png/jpeg'])
  })

  it('too-large pictures are named in the modal and left out; the others go up with the customer token', async () => {
    const list: string[] = []
    // The third file is exactly 5 MB and is refused too, so a picture must be smaller than the
    // limit.
    pickFiles([pictureFile('1.jpg', 6 * MB), pictureFile('2.png'), pictureFile('3.jpg', 5 * MB)])
    await handleByImage(list, '/api/front/upload/image?model=user&pid=7', { imageSize: 5 })
    // the second modal waits for the first to be answered
    await tapDialog('确定')
    await vi.waitFor(() => expect(feedbackLog.modals).toHaveLength(2))
    // Each oversized picture brings its own modal, listing the positions found so far: first 1,
    // then 1 and 3.
    expect(feedbackLog.modals.map((m) => m.content)).toEqual(['第1张图片超出限制5MB,已过滤', '第1,3张图片超出限制5MB,已过滤'])
    expect(uploads).toEqual(['customer-token 2.png'])
    expect(list).toEqual(['https://cdn.test/2.png'])
  })

  it('offers only the free places and never holds more than 6', async () => {
    const list = ['u1', 'u2', 'u3']
    // Three of six places are taken, so of these four files three are uploaded.
    const picked = pickFiles([pictureFile('a.jpg'), pictureFile('b.jpg'), pictureFile('c.jpg'), pictureFile('d.jpg')])
    await handleByImage(list, '/api/front/upload/image?model=user&pid=7', { imageSize: 5 })
    expect(list).toHaveLength(6)
    expect(uploads).toHaveLength(3)

    await handleByImage(list, '/api/front/upload/image?model=user&pid=7', { imageSize: 5 })
    expect(feedbackLog.toasts).toContain('最多只能选择6张图片')
    // Still one picker request: with a full list the second call shows the toast without opening
    // the picker.
    expect(picked.requests).toHaveLength(1)
  })
})

describe('demand editor', () => {
  it('keeps the text to 200 characters and hands back text and pictures', async () => {
    // The delete button below removes the picture from this very array, so it is reactive for the
    // editor to follow the change.
    const pictures = reactive(['https://cdn.test/x.jpg'])
    const wrapper = mount(DemandEditor, { props: { demandDesc: '', demandImg: pictures, globalData: { imageSize: 5 } } })
    await wrapper.find('textarea').setValue('修'.repeat(250))
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(wrapper.text()).toContain('200/200')
    expect(wrapper.text()).toContain('上传图片(1/6)')

    await wrapper.find('.demand-pictures__del').trigger('click')
    expect(pictures).toEqual([])
    const buttons = wrapper.findAll('.demand-editor__btn')
    await buttons.find((b) => b.text() === '确定')!.trigger('click')
    // The emitted text is cut to 200 as well, so the limit holds for the value and not just for
    // the display.
    expect(wrapper.emitted('confirm')).toEqual([[{ demandDesc: '修'.repeat(200), demandImg: [] }]])
  })

  it('in read-only mode offers no editing', () => {
    const wrapper = mount(DemandEditor, { props: { static: true, demandDesc: '卫生间', demandImg: ['https://cdn.test/x.jpg'] } })
    // A disabled attribute is rendered as an empty string, hence the test for being defined rather
    // than for being truthy.
    expect(wrapper.find('textarea').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.demand-pictures__del').exists()).toBe(false)
    expect(wrapper.find('.demand-pictures__add').exists()).toBe(false)
    expect(wrapper.find('.demand-editor__actions').exists()).toBe(false)
  })
})
