import { ref, type Ref } from 'vue'
import { navigateTo, onLoad, setNavigationBarTitle } from '@/platform'
import { getServicesCateApi, serviceProductListApi, type ServiceProductListQuery } from '@/api/service'
import { store } from '@/store'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import type { HotService } from '../shared/hotService'
import { serviceDetailUrl } from '@/config/serviceRoutes'
import { textOf } from '@/utils/fields'
import { go } from '@/utils/navigation'

/** What the list was opened for: a category (by id, or by its name alone) or a search text. */
export interface ListFilter {
  cid: string
  title: string
  searchValue: string
}

export function filterOf(query: Record<string, string>): ListFilter {
  return { cid: textOf(query.cid).trim(), title: textOf(query.title), searchValue: textOf(query.searchValue) }
}

/** The id of the category named `title`, second level before first; '' when none has that name. */
export async function categoryIdByName(title: string): Promise<string> {
  const tree = (await getServicesCateApi()).data
  for (const node of tree) {
    const entry = node.childList.find((e) => e.name === title)
    if (entry) return String(entry.id)
  }
  const node = tree.find((n) => n.name === title)
  return node ? String(node.id) : ''
}

export interface ServicesList {
  filter: Ref<ListFilter>
  /** the services of the filter; the list view loads the next page at the bottom */
  services: PagedList<HotService>
  open: (query: Record<string, string>) => Promise<void>
  openService: (item: HotService) => void
}

export function createServicesList(): ServicesList {
  const filter = ref<ListFilter>({ cid: '', title: '', searchValue: '' })
  // a title without an id is looked up once; null until then
  let cid: string | null = null

  async function resolvedCid(): Promise<string> {
    const f = filter.value
    if (cid === null) cid = f.cid || (f.title && !f.searchValue ? await categoryIdByName(f.title) : '')
    return cid
  }

  const paged = usePagedList<HotService>(async ({ page, limit }) => {
    const f = filter.value
    const query: ServiceProductListQuery = { cityName: store.getters.city, page, limit }
    if (f.searchValue) query.keywords = f.searchValue
    else {
      const id = await resolvedCid()
      // a category name that names no category has no services
      if (!id) return { list: [], totalPage: 1 }
      query.cid = id
    }
    return (await serviceProductListApi(query)).data
  })

  async function open(query: Record<string, string>): Promise<void> {
    filter.value = filterOf(query)
    cid = null
    if (filter.value.title) void setNavigationBarTitle({ title: filter.value.title })
    await paged.refresh()
  }

  return {
    filter,
    services: paged,
    open,
    openService: (item) => {
      go(navigateTo({ url: serviceDetailUrl(item.id) }))
    },
  }
}

export function useServicesList(): ServicesList {
  const page = createServicesList()
  onLoad((query) => page.open(query))
  return page
}
