/*
 * Loads the sign-in records 20 at a time, starting once when the page opens; a customer who is not
 * logged in goes to the login and nothing is requested.
 */
import { getSignList, type SignRecordRow } from '@/api/points'
import { usePagedList } from '@/composables/usePagedList'
import { toLogin } from '@/libs/login'
import { onLoad } from '@/platform'
import { store } from '@/store'
import { dataOf } from '@/api/reading'

export function useUserSignList() {
  const records = usePagedList<SignRecordRow>((params) => getSignList(params).then(dataOf), { limit: 20 })
  onLoad(() => {
    if (!store.getters.isLogin) toLogin()
    else void records.refresh()
  })
  return { records }
}
