// The service search history: local storage "historyRecord", JSON text of the texts searched, oldest first.
import { SEARCH_HISTORY } from '@/config/cache'
import { searchHistoryIn } from '@/utils/searchHistory'

export const SEARCH_HISTORY_KEY = SEARCH_HISTORY
export const MAX_SEARCH_HISTORY = 8

const history = searchHistoryIn(SEARCH_HISTORY_KEY, MAX_SEARCH_HISTORY)
export const readSearchHistory = history.read
export const addSearchHistory = history.add
export const clearSearchHistory = history.clear
