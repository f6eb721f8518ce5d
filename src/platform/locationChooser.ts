// The location chooser's sheet: a place search and its results. Loaded the first time the chooser opens,
// so the start-up code carries neither the sheet nor its search field.
import { h, reactive, type VNode } from 'vue'
import { Cell } from 'vant/es/cell'
import { Empty } from 'vant/es/empty'
import { Loading } from 'vant/es/loading'
import { Popup } from 'vant/es/popup'
import { Search } from 'vant/es/search'
import 'vant/es/popup/style'
import 'vant/es/search/style'
import 'vant/es/cell/style'
import 'vant/es/empty/style'
import 'vant/es/loading/style'
import './location.css'
import { mountOnceOnBody, singleAnswer } from './bodySheet'
import { showToast } from './feedback'
import type { PlaceCandidate, PlaceSearcher } from './location'

type Centre = { latitude: number; longitude: number } | null

/**
 * A single state object serves all openings of the sheet, so choosePlace has to reset it by hand.
 * `searched` is what lets renderList tell "nothing found" from "nothing asked yet".
 */
const sheet = reactive({
  show: false,
  keyword: '',
  searching: false,
  searched: false,
  places: [] as PlaceCandidate[],
})
const chosen = singleAnswer<PlaceCandidate | null>()
let sheetCentre: Centre = null
let search: PlaceSearcher = () => Promise.resolve([])
/**
 * Moves on with each search that starts and each opening of the sheet. A search remembers its own
 * number and drops its outcome once the two differ.
 */
let searchGeneration = 0

async function runSearch(): Promise<void> {
  const keyword = sheet.keyword.trim()
  // A keyword of spaces stops here, before the generation moves, so a search already running keeps
  // its right to fill the list.
  if (!keyword) {
    await showToast({ title: '请输入关键字' })
    return
  }
  // If search 5 is still waiting when search 6 starts, a late answer to 5 finds 5 !== 6 and leaves
  // the newer list alone.
  const generation = ++searchGeneration
  sheet.searching = true
  try {
    const places = await search(keyword, sheetCentre)
    if (generation !== searchGeneration) return
    sheet.places = places
  } catch (err) {
    // A stale failure stays silent: no toast, and the newer results are not emptied.
    if (generation !== searchGeneration) return
    sheet.places = []
    await showToast({ title: err instanceof Error && err.message ? err.message : '搜索失败' })
  } finally {
    // The early returns above still pass through here, so without this check a stale search would
    // end the newer one's spinner.
    if (generation === searchGeneration) {
      sheet.searching = false
      sheet.searched = true
    }
  }
}

function renderList(): VNode | VNode[] {
  // Loading comes first, so the previous places stay hidden while a new search runs.
  if (sheet.searching) return h('div', { class: 'dm-location-chooser__state' }, [h(Loading, { size: '24px' })])
  if (!sheet.places.length) {
    return h(Empty, {
      class: 'dm-location-chooser__state',
      imageSize: 80,
      description: sheet.searched ? '没有找到相关地点' : '输入地点名称搜索',
    })
  }
  return sheet.places.map((place) =>
    h(Cell, {
      key: `${place.title}|${place.lat}|${place.lng}`,
      class: 'dm-location-chooser__place',
      title: place.title,
      label: place.address,
      clickable: true,
      onClick: () => {
        chosen.answer(place)
        sheet.show = false
      },
    }),
  )
}

const mountSheet = mountOnceOnBody(() =>
  h(
    Popup,
    {
      show: sheet.show,
      position: 'bottom',
      round: true,
      closeable: true,
      safeAreaInsetBottom: true,
      class: 'dm-location-chooser',
      'onUpdate:show': (show: boolean) => {
        // The popup reports its own closing here. The state has to follow it, and a close without
        // a tapped place counts as null.
        sheet.show = show
        if (!show) chosen.answer(null)
      },
    },
    () => [
      h('div', { class: 'dm-location-chooser__title' }, '选择位置'),
      h(Search, {
        modelValue: sheet.keyword,
        placeholder: '搜索地点',
        showAction: true,
        'onUpdate:modelValue': (value: string) => {
          sheet.keyword = value
        },
        onSearch: () => void runSearch(),
      }, { action: () => h('div', { class: 'dm-location-chooser__action', onClick: () => void runSearch() }, '搜索') }),
      h('div', { class: 'dm-location-chooser__list' }, renderList()),
    ],
  ),
)

/** Opens the sheet on an empty search; resolves with the tapped place, or null when closed. */
export function choosePlace(centre: Centre, searcher: PlaceSearcher): Promise<PlaceCandidate | null> {
  mountSheet()
  // A caller still waiting from an earlier opening gets null before a new answer is set up.
  chosen.answer(null)
  sheetCentre = centre
  search = searcher
  // Makes searches of an earlier opening stale, so they cannot fill the list emptied on the next
  // line.
  searchGeneration++
  Object.assign(sheet, { keyword: '', searching: false, searched: false, places: [] })
  const answer = chosen.next()
  sheet.show = true
  return answer
}

/** Closes the sheet; a caller still waiting gets null. */
export function closeChooser(): void {
  // A running search is not cancelled. It may still write to the hidden sheet, which the next
  // choosePlace clears.
  chosen.answer(null)
  sheet.show = false
}
