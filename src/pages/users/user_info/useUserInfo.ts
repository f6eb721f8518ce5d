// "个人资料": avatar, nickname, sex, birth date and home region of the signed-in customer.
import { computed, reactive, ref } from 'vue'
import { chooseImage, onLoad } from '@/platform'
import { getUserProfileApi, saveUserProfileApi } from '@/api/account'
import { CITY_LIST_KEY, getCityList } from '@/api/public'
import { useStore } from '@/store'
import Cache from '@/utils/cache'
import { sendThenBack, Tips } from '@/utils/tips'
import { UPLOAD_TARGETS, uploadPictures } from '@/utils/upload'
import { usePopup } from '@/composables/usePopup'
import { readRegionTree, regionColumns, regionIndexes, regionText, type RegionTree } from './regionColumns'
import { useActionLock } from '@/composables/useActionLock'

export const NICKNAME_MAX = 10
export const sexList = [
  { name: '保密', value: 0 },
  { name: '男', value: 1 },
  { name: '女', value: 2 },
] as const

/**
 * Gives the message to show, or an empty text when the nickname may be saved. Outer blanks are not
 * counted, and formSubmit trims them as well before sending.
 */
export function nicknameProblem(nickname: string): string {
  const n = nickname.trim()
  if (!n) return '请输入昵称'
  // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1 where
  // n.length would say 2. Ten characters pass and the eleventh is refused.
  if ([...n].length > NICKNAME_MAX) return `昵称最多${NICKNAME_MAX}个字`
  return ''
}

export function useUserInfo() {
  const store = useStore()
  const avatarUrl = ref('')
  const nickname = ref('')
  const sexindex = ref(0)
  const date = ref('')
  const addressNode = reactive({ province: '', city: '' })
  const tree = ref<RegionTree[]>([])
  // Province index, then city index within that province. This is the picker's position only; the
  // region to be saved lives in addressNode.
  const cityIndex = ref<[number, number]>([0, 0])
  // Recomputed when the tree or the province index changes, which is how turning the first column
  // swaps the cities in the second.
  const cityData = computed(() => regionColumns(tree.value, cityIndex.value[0]))
  const chooser = usePopup()
  const sexPicker = usePopup()
  const datePicker = usePopup()
  const regionPicker = usePopup()
  const saveLock = useActionLock()

  // Uses the cached region list and asks the server only when the cache holds no filled array. The
  // answer of getCityList is not used directly: the cache is read again after it.
  async function loadTree(): Promise<void> {
    let raw: unknown = Cache.get(CITY_LIST_KEY)
    if (!Array.isArray(raw) || raw.length === 0) {
      // A failed fetch is swallowed, so the profile still loads; the region columns may then be
      // empty.
      await getCityList().catch(() => undefined)
      raw = Cache.get(CITY_LIST_KEY)
    }
    tree.value = readRegionTree(raw)
  }

  async function load(): Promise<void> {
    // The tree has to be in place first, because regionIndexes below looks the saved names up in
    // it.
    await loadTree()
    try {
      const { data: p } = await getUserProfileApi()
      avatarUrl.value = p.avatar
      nickname.value = p.nickname
      // findIndex gives -1 for a value not in sexList; Math.max turns that into 0, the 保密 entry,
      // so formSubmit can index the list.
      sexindex.value = Math.max(0, sexList.findIndex((s) => s.value === p.sex))
      date.value = p.birthday
      addressNode.province = p.province
      addressNode.city = p.city
      // A saved region that is not in the tree puts the picker on [0, 0], while addressNode keeps
      // the saved names and sends them back unchanged.
      cityIndex.value = regionIndexes(tree.value, p.province, p.city)
    } catch (err) {
      void Tips({ title: err })
    }
  }

  async function pick(source: 'camera' | 'album'): Promise<void> {
    let files
    try {
      ;({ tempFiles: files } = await chooseImage({ count: 1, sourceType: [source] }))
    } catch {
      return // cancelled
    }
    // The request asked for one picture, so only the first address is taken.
    const [url] = await uploadPictures({ ...UPLOAD_TARGETS.user, files })
    // Without an address the old avatar stays and the chooser remains open for another try.
    if (url) {
      avatarUrl.value = url
      chooser.close()
    }
  }

  /** A turned column: a new province refills the cities from its first one. */
  function selMonitor(column: number, index: number): void {
    // From [2, 5], turning the province to 3 gives [3, 0], since city 5 may not exist there;
    // turning the city to 1 gives [2, 1].
    cityIndex.value = column === 0 ? [index, 0] : [cityIndex.value[0], index]
  }

  // Confirms a region: only here do the picker's indexes become names in addressNode. An index
  // outside the tree leaves the name empty, and regionText then shows "-".
  function bindCityChange(indexes: [number, number]): void {
    cityIndex.value = indexes
    const province = tree.value[indexes[0]]
    addressNode.province = province?.name ?? ''
    addressNode.city = province?.cities[indexes[1]] ?? ''
    regionPicker.close()
  }

  function bindSexChange(index: number): void {
    // An index outside the list is ignored, as formSubmit reads sexList at this position without a
    // check of its own. The picker closes either way.
    if (index >= 0 && index < sexList.length) sexindex.value = index
    sexPicker.close()
  }

  function bindDateChange(value: string): void {
    date.value = value
    datePicker.close()
  }

  // The nickname comes from the submitted form, not from the nickname ref; the other fields come
  // from the refs.
  async function formSubmit(form: { nickname: string }): Promise<void> {
    const problem = nicknameProblem(form.nickname)
    if (problem) return void Tips({ title: problem })
    // Built before the request, so the values sent and the ones later put in the store are the
    // same even if a field changes meanwhile.
    const profile = {
      avatar: avatarUrl.value,
      nickname: form.nickname.trim(),
      sex: sexList[sexindex.value].value,
      birthday: date.value,
      province: addressNode.province,
      city: addressNode.city,
    }
    await saveLock.run(() =>
      sendThenBack(async () => {
        const res = await saveUserProfileApi(profile)
        const info = store.getters.userInfo ?? {}
        // Runs only after the save has succeeded. Spreading the present info first keeps its other
        // fields, while avatar and nickname are replaced.
        store.commit('UPDATE_USERINFO', { ...info, avatar: profile.avatar, nickname: profile.nickname })
        return res
      }, '保存成功'),
    )
  }

  onLoad(() => void load())

  return {
    avatarUrl,
    nickname,
    sexList,
    sexindex,
    date,
    cityData,
    cityIndex,
    addressNode,
    regionLabel: computed(() => regionText(addressNode)),
    chooser,
    sexPicker,
    datePicker,
    regionPicker,
    uploadpic: () => chooser.open(),
    handleCal: () => chooser.close(),
    handleBycameraImage: () => pick('camera'),
    handleByImage: () => pick('album'),
    selMonitor,
    bindCityChange,
    bindSexChange,
    bindDateChange,
    formSubmit,
  }
}
