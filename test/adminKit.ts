// Merchant staff in the back-office, as 我的 leaves them: the merchants they work for in the store and one
// of them activated, so the back-office pages can be opened by their routes.
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { mountApp, signedInAs, type MountedApp } from './harness'

/** Customer `uid` signed in and working for merchant `merId` (with `role` in place of the seeded one). */
export async function asStaff(uid = 3, merId = 12, role?: string): Promise<MountedApp> {
  const app = await mountApp({
    url: '/pages/user/user',
    signIn: signedInAs(uid, (server) => {
      const record = server.state.staff.records.find((r) => r.uid === uid && r.merId === merId)
      if (record && role !== undefined) record.role = role
    }),
  })
  await selectMerchant(app, merId)
  return app
}

/** The signed-in employee activates merchant `merId`, as 我的 does. */
export async function selectMerchant(app: MountedApp, merId: number): Promise<void> {
  const token = store.state.app.token
  const call = async (path: string, method = 'GET') =>
    (await (await app.server.fetch(new Request(`http://fixture.test/api/front/admin/${path}`, { method, headers: { 'Authori-zation': token } }))).json()) as {
      data: never
    }
  const { data: list } = await call('merchant/belong/list')
  const record = (list as { merId: number; role: string }[]).find((r) => r.merId === merId)
  if (!record) throw new Error(`customer works for no merchant ${merId}`)
  const { data: activation } = await call(`merchant/active/${merId}`, 'POST')
  store.commit('SetMerchantEmployeeList', list)
  store.commit('SetSelectMerId', record.merId)
  store.commit('SetSelectMerchantRole', record.role)
  store.commit('SET_MANAGER_TOKEN', { managerToken: (activation as { token: string }).token })
}

/** Opens a back-office page and lets it settle. */
export async function openPage(app: MountedApp, url: string): Promise<void> {
  await navigateTo({ url })
  await app.flush()
}

/** The visible element of the shown page whose own text is `text` (a button among texts that contain it). */
export function exactly(text: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.dm-page[data-active="true"] *')].find(
    (el) => el.children.length === 0 && el.textContent?.trim() === text && shown(el),
  )
}

/** Neither the element nor a parent is hidden. */
const shown = (el: HTMLElement) => !el.closest('[style*="display: none"]')

/** Types `value` into the shown page's input or text area of `placeholder`. */
export async function fill(app: MountedApp, placeholder: string, value: string): Promise<void> {
  const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`.dm-page[data-active="true"] [placeholder="${placeholder}"], .van-popup [placeholder="${placeholder}"]`)
  if (!field) throw new Error(`no field "${placeholder}"`)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await app.flush()
}

/** Taps the button reading exactly `text`: in an open popup first, then on the shown page. */
export async function tapButton(app: MountedApp, text: string): Promise<void> {
  const buttons = [...document.querySelectorAll<HTMLElement>('.van-popup button, .dm-page[data-active="true"] button')].filter(shown)
  const hit = buttons.find((b) => b.closest('.van-popup') && b.textContent?.trim() === text) ?? buttons.find((b) => b.textContent?.trim() === text)
  if (!hit) throw new Error(`no button "${text}"`)
  hit.click()
  await app.flush()
}
