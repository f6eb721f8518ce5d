/*
 * Mounts the media chooser under a chosen platform and permission state, then checks which entries
 * it draws, which events it emits and which permission notice appears. The permission cases set
 * platform and states first, mount, tap an entry by its visible text and wait for pending
 * promises. Notices are read from the document rather than from the wrapper, because they are
 * drawn outside the component's own tree. The last block calls a method of the component directly
 * instead of tapping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  __setPermissionStateForTests,
  feedbackLog,
  resetPermissionsForTests,
  setPlatformOverride,
  type NativePermissionState,
  type PermissionKind,
  type Platform,
} from '@/platform'
import ChoseMediaPopup from './ChoseMediaPopup.vue'

/**
 * The popup mounted last, kept here so that the cleanup can unmount it even when a test fails
 * halfway.
 */
let wrapper: VueWrapper | null = null

// The popup goes first, so that it is gone before permissions and platform are reset; the flush
// then lets promises left over from one test settle before the next starts.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  resetPermissionsForTests()
  setPlatformOverride(null)
  await flushPromises()
})

/**
 * The default replaces the whole props object: a caller passing only a title sends no flag at all,
 * not '0,1,2,3,4'.
 */
function mountChooser(props: { title?: string; showBtnFlag?: string } = { showBtnFlag: '0,1,2,3,4' }) {
  wrapper = mount(ChoseMediaPopup, { props, attachTo: document.body })
  return wrapper
}

function given(platform: Platform, states: Partial<Record<PermissionKind, NativePermissionState>>): void {
  setPlatformOverride(platform)
  for (const [kind, state] of Object.entries(states)) __setPermissionStateForTests(kind as PermissionKind, state)
}

/**
 * The text must match exactly, and a missing entry throws: otherwise a test that expects no event
 * would pass without having tapped anything. The flush gives the asynchronous permission check
 * time to finish.
 */
async function tapEntry(w: VueWrapper, name: string): Promise<void> {
  const entry = w.findAll('.chose-media__entry').find((e) => e.find('.chose-media__name').text() === name)
  if (!entry) throw new Error(`no entry ${name}`)
  await entry.trigger('click')
  await flushPromises()
}

// The permission notices are teleported to the body; a closed one is hidden.
function shownNotice(): string {
  // Several dialogs can be in the document together, so the first one without an inline display of
  // none counts as shown. With none shown the result is '', which the tests read as "no notice".
  const popup = [...document.querySelectorAll<HTMLElement>('.permission-dialog')].find((el) => el.style.display !== 'none')
  return popup?.querySelector('.permission-dialog__title')?.textContent ?? ''
}

function noticeButton(text: string): HTMLElement {
  const popup = [...document.querySelectorAll<HTMLElement>('.permission-dialog')].find((el) => el.style.display !== 'none')
  // Searching inside the shown dialog alone keeps a button of the same name in a hidden one from
  // being clicked.
  const button = [...(popup?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  return button
}

describe('entries', () => {
  // Read the rows against each other: 3 and 4 add the video entries after the picture ones, an
  // empty title falls back to "上传动态", and '3,4' alone draws no title element, recorded as null.
  it.each([
    ['0,1,2', '', '上传动态', ['拍摄图片', '从相册选择图片']],
    ['0,1,2', '上传头像', '上传头像', ['拍摄图片', '从相册选择图片']],
    ['0,1,2,3,4', '', '上传动态', ['拍摄图片', '从相册选择图片', '拍摄视频', '从相册选择视频']],
    ['3,4', '', null, ['拍摄视频', '从相册选择视频']],
  ])('showBtnFlag "%s" with title "%s" shows header %s and %j', (flag, title, header, names) => {
    const w = mountChooser({ title, showBtnFlag: flag })
    expect(w.find('.chose-media__title').exists() ? w.find('.chose-media__title').text() : null).toBe(header)
    expect(w.findAll('.chose-media__name').map((n) => n.text())).toEqual(names)
  })

  it('the close icon emits handleCal', async () => {
    const w = mountChooser()
    await w.find('.chose-media__close').trigger('click')
    expect(w.emitted()).toHaveProperty('handleCal')
  })
})

describe('permission checks before each event', () => {
  it('a refused camera shows "相机权限未开启" and emits nothing', async () => {
    given('android', { camera: 'denied' })
    const w = mountChooser()
    await tapEntry(w, '拍摄图片')
    expect(shownNotice()).toBe('相机权限未开启')
    expect(document.body.textContent).toContain('无法上传照片，请前往【设置】中打开应用相机权限')
    expect(w.emitted('handleBycameraImage')).toBeUndefined()
  })

  it.each<[string, Platform, PermissionKind, NativePermissionState, string]>([
    ['拍摄图片', 'android', 'camera', 'prompt', 'handleBycameraImage'],
    ['拍摄图片', 'ios', 'camera', 'prompt', 'handleBycameraImage'],
    // restricted by the system is not a refusal
    ['拍摄图片', 'ios', 'camera', 'restricted', 'handleBycameraImage'],
    ['从相册选择图片', 'ios', 'album', 'prompt', 'handleByImage'],
    ['从相册选择图片', 'android', 'album', 'unknown', 'handleByImage'],
    ['从相册选择视频', 'android', 'album', 'granted', 'getVideo'],
  ])('"%s" on %s with %s %s emits %s', async (name, platform, kind, state, event) => {
    given(platform, { [kind]: state })
    const w = mountChooser()
    await tapEntry(w, name)
    expect(w.emitted(event)).toHaveLength(1)
    expect(shownNotice()).toBe('')
  })

  it.each([
    ['从相册选择图片', 'handleByImage'],
    ['从相册选择视频', 'getVideo'],
  ])('a refused album stops "%s" with the album notice', async (name, event) => {
    // For the album 'limited' counts as a refusal, unlike 'restricted' for the camera in the table
    // above.
    given('ios', { album: 'limited' })
    const w = mountChooser()
    await tapEntry(w, name)
    expect(shownNotice()).toBe('相册权限未开启')
    expect(w.emitted(event)).toBeUndefined()
  })

  it('"拍摄视频" emits at once, without a check', async () => {
    // Both permissions are refused on purpose: a check, if there were one, would stop the event
    // here.
    given('android', { camera: 'denied', microphone: 'denied' })
    const w = mountChooser()
    await tapEntry(w, '拍摄视频')
    expect(w.emitted('handleBycameraVideo')).toHaveLength(1)
    expect(shownNotice()).toBe('')
  })

  it('"前往设置" closes the notice, opens the settings and passes nothing to the host', async () => {
    given('android', { camera: 'denied' })
    const w = mountChooser()
    await tapEntry(w, '拍摄图片')
    noticeButton('前往设置').click()
    await flushPromises()
    // The notice closes and the settings open at some later moment, so both are polled instead of
    // asserted right after the flush.
    await vi.waitFor(() => expect(shownNotice()).toBe(''))
    // the browser's stand-in for the app settings
    await vi.waitFor(() => expect(feedbackLog.modals).toHaveLength(1))
    // The test wrapper also records the native click that bubbles to the root element, so it is
    // filtered out before checking that no component event remains.
    expect(Object.keys(w.emitted()).filter((e) => !['click'].includes(e))).toEqual([])
  })
})

describe('handleBycameraVideo2, after a failed recording', () => {
  // An undecided state weighs differently here: 'prompt' for the camera brings the notice,
  // 'prompt' for the microphone does not. The notice names both permissions even if one of them is
  // granted, as in the first row.
  it.each<[Platform, NativePermissionState, NativePermissionState, string]>([
    ['android', 'denied', 'granted', '相机权限、麦克风权限未开启'],
    ['android', 'granted', 'prompt', '相机权限、麦克风权限未开启'],
    ['ios', 'granted', 'granted', ''],
    ['android', 'prompt', 'granted', ''],
  ])('on %s with microphone %s and camera %s shows "%s"', async (platform, microphone, camera, notice) => {
    given(platform, { microphone, camera })
    const w = mountChooser()
    await (w.vm as unknown as { handleBycameraVideo2(arg?: unknown): Promise<void> }).handleBycameraVideo2({ errMsg: 'fail cancel' })
    await flushPromises()
    expect(shownNotice()).toBe(notice)
    if (notice) {
      expect(document.body.textContent).toContain('我知道了')
      expect(document.body.textContent).toContain('前往设置')
    }
    expect(Object.keys(w.emitted())).toEqual([])
  })
})
