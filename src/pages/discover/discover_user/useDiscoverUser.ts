// The author page: the profile, the notes ("作品") and, on the own page, the liked notes ("赞过") and the
// signature editor.
import { computed, ref } from 'vue'
import {
  authorNoteListApi,
  authorProfileApi,
  myLikedNoteListApi,
  myProfileApi,
  signatureSaveApi,
  SIGNATURE_MAX,
  type AuthorProfile,
} from '@/api/community'
import { getCurrentPages, onLoad, showToast } from '@/platform'
import { useNoteCards } from '@/composables/useNoteCards'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import { follows, sawFollow, toggleFollow } from '@/libs/authorFollow'
import { Debounce } from '@/utils/debounce'
import { tipsText } from '@/utils/tips'
import { go } from '@/utils/navigation'
import { usePopup } from '@/composables/usePopup'

/**
 * Notes asked for per page of the list.
 */
export const AUTHOR_LIMIT = 10
export const SIGN_WHOLE = 30
export const SIGN_SHORT = 23
export const FOLLOW_PAGE = '/pages/discover/discover_follow/index'

/** What the signature line shows: a long one folds to 23 characters unless expanded. */
export function signatureView(signature: string, isMore: boolean, own: boolean): { text: string; link: '' | ' 展开' | '收起' } {
  // Array.from splits by code points, so an emoji outside the basic plane counts as one character
  // and is not cut in half by the slice.
  const chars = Array.from(signature)
  if (!chars.length) return { text: own ? '点击可编辑个性签名' : '', link: '' }
  if (chars.length <= SIGN_WHOLE) return { text: signature, link: '' }
  return isMore ? { text: signature, link: '收起' } : { text: `${chars.slice(0, SIGN_SHORT).join('')}...`, link: ' 展开' }
}

/** The `id` query: absent is the own page, a positive whole number another's, anything else is refused. */
export function authorQuery(raw: unknown): { own: true } | { id: number } | null {
  // Just an absent or empty id means the own page; '   ' is not equal to '', is trimmed afterwards
  // and ends as null.
  if (raw === undefined || raw === null || raw === '') return { own: true }
  const text = typeof raw === 'string' ? raw.trim() : ''
  return /^[1-9]\d{0,15}$/.test(text) ? { id: Number(text) } : null
}

/**
 * A function, so each page gets its own object and cannot change another page's blank profile.
 */
const emptyProfile = (): AuthorProfile => ({
  id: 0,
  avatar: '',
  nickname: '',
  isLogoff: false,
  userLevelIcon: '',
  signature: '',
  isConcerned: false,
  concernedNum: 0,
  fansNum: 0,
  likeNum: 0,
})

/**
 * load decides whose page this is, fetches the profile and then the notes. The note source, the
 * owner check and the signature line all read userInfo, so the profile has to come first.
 */
export function createDiscoverUser() {
  const userInfo = ref<AuthorProfile>(emptyProfile())
  const id = ref(0)
  const ownPage = ref(false)
  const failed = ref(false)
  const tab = ref(0)
  // Shows the tabs; set after the profile has loaded, and just for the own page.
  const isShow = ref(false)
  const isMore = ref(false)
  const isRefreshing = ref(false)
  const signatureEditor = usePopup()
  const signature = ref('')
  const focus = ref(false)
  // a page lies under this one: the bar's back control returns to it
  const isDetail = getCurrentPages().length > 1
  const uid = () => String(store.getters.uid ?? '')

  const notes = useNoteCards(
    (p) => (ownPage.value && tab.value === 1 ? myLikedNoteListApi(p) : authorNoteListApi({ authorId: userInfo.value.id || id.value, ...p })),
    { limit: AUTHOR_LIMIT },
  )

  const following = computed(() => follows(userInfo.value.id, userInfo.value.isConcerned))
  // The blank profile has id 0, so nobody counts as the owner before a profile has loaded.
  const isOwnProfile = computed(() => userInfo.value.id > 0 && String(userInfo.value.id) === uid())
  // the own profile, also when reached by its own id, edits its signature
  const sign = computed(() => signatureView(userInfo.value.signature, isMore.value, isOwnProfile.value))

  // Reports failure by its result instead of throwing, so load can stop before asking for notes.
  async function loadProfile(): Promise<boolean> {
    try {
      userInfo.value = (ownPage.value ? await myProfileApi() : await authorProfileApi(id.value)).data
      // The follow library is told of every loaded answer, because the button reads its state
      // through follows.
      sawFollow(userInfo.value.id, userInfo.value.isConcerned)
      return true
    } catch (err) {
      failed.value = true
      void showToast(tipsText(err) || '加载失败')
      return false
    }
  }

  async function load(query: Record<string, unknown>): Promise<void> {
    const target = authorQuery(query.id)
    if (target === null) {
      failed.value = true
      return void showToast('用户不存在')
    }
    if ('own' in target) {
      // A signed-out visitor leaves for the login before ownPage is set, so nothing of the own
      // page is requested.
      if (!store.getters.isLogin) return toLogin()
      ownPage.value = true
    } else id.value = target.id
    if (!(await loadProfile())) return
    isShow.value = ownPage.value
    await notes.refresh()
  }

  async function onRefresh(): Promise<void> {
    isRefreshing.value = true
    try {
      if (!failed.value || userInfo.value.id) {
        await loadProfile()
        await notes.refresh()
      }
    } finally {
      // In finally, so the pull-down indicator is released even when the notes request throws.
      isRefreshing.value = false
    }
  }

  function changeTab(next: number): void {
    if (next === tab.value) return
    // The tab must change before the reload, since the note source reads it.
    tab.value = next
    void notes.reload()
  }

  const followAuthor = Debounce(async () => {
    if (!store.getters.isLogin) return toLogin()
    // Taken before the await, so the count changes on the profile that was followed even if
    // userInfo is replaced meanwhile.
    const profile = userInfo.value
    const now = await toggleFollow(profile.id, profile.isConcerned)
    // null means no new follow state came back, so the fan count is left alone.
    if (now === null) return
    // An unfollow at 0 fans stays at 0 instead of showing -1.
    profile.fansNum = Math.max(0, profile.fansNum + (now ? 1 : -1))
  })

  function onEdit(): void {
    if (!isOwnProfile.value) return
    // The editor works on a copy, so closing it without saving leaves the profile unchanged.
    signature.value = userInfo.value.signature
    signatureEditor.open()
    focus.value = true
  }

  function handleInputClose(): void {
    signatureEditor.close()
    focus.value = false
  }

  async function handleInputConfirm(): Promise<void> {
    // Trimmed before cutting, so leading spaces do not use up the limit; the cut counts code
    // points, like signatureView.
    const text = Array.from(signature.value.trim()).slice(0, SIGNATURE_MAX).join('')
    try {
      await signatureSaveApi(text)
    } catch (err) {
      // The editor stays open with the typed text, so the user can try again.
      return void showToast(tipsText(err) || '保存失败')
    }
    // The saved text is put into the profile locally, without asking for the profile again.
    userInfo.value = { ...userInfo.value, signature: text }
    isMore.value = false
    handleInputClose()
  }

  function openFollows(type: 'follow' | 'fans'): void {
    if (!ownPage.value) return
    void go(`${FOLLOW_PAGE}?type=${type}`)
  }

  return {
    userInfo,
    id,
    ownPage,
    failed,
    tab,
    isShow,
    isMore,
    isRefreshing,
    isShowSignature: signatureEditor.show,
    signature,
    focus,
    isDetail,
    isOwnProfile,
    following,
    sign,
    notes,
    load,
    onRefresh,
    changeTab,
    followAuthor,
    onEdit,
    moreTap: () => (isMore.value = !isMore.value),
    handleInputClose,
    handleInputConfirm,
    openFollows,
  }
}

export function useDiscoverUser() {
  const page = createDiscoverUser()
  onLoad((query) => void page.load(query as Record<string, unknown>))
  return page
}
