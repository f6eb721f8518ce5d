// Whom the signed-in customer follows: one state per author, shared by every card, video and page that
// shows that author, so a follow or an unfollow anywhere shows everywhere at once. The server's follow
// request toggles, so a button that showed a stale state would send the opposite of what it says.
import { reactive } from 'vue'
import { discoverFollowAuthor } from '@/api/community'
import { store } from '@/store'

const known = reactive(new Map<number, boolean>())
const asking = new Set<number>()
// the login the states belong to: another login (or none) starts from what the server says again
let owner = ''

function current(): Map<number, boolean> {
  const token = String(store.state.app.token ?? '')
  if (token !== owner) {
    known.clear()
    asking.clear()
    owner = token
  }
  return known
}

const isAuthor = (id: number) => Number.isInteger(id) && id > 0

/** What an answer of the server says of an author; a follow or unfollow still out keeps its own outcome. */
export function sawFollow(authorId: number, isConcerned: boolean): void {
  if (!isAuthor(authorId) || asking.has(authorId)) return
  current().set(authorId, isConcerned)
}

/** Whether the customer follows the author: the latest known state, else what the record itself says. */
export function follows(authorId: number, shown = false): boolean {
  return current().get(authorId) ?? shown
}

/**
 * Follows or unfollows the author, from the state shown; resolves with the new state, or null when nothing
 * changed (a request for that author still out, or a refusal, whose text the request function has shown).
 */
export async function toggleFollow(authorId: number, shown = false): Promise<boolean | null> {
  if (!isAuthor(authorId) || asking.has(authorId) || !store.getters.isLogin) return null
  const before = follows(authorId, shown)
  const login = owner
  asking.add(authorId)
  try {
    await discoverFollowAuthor(authorId)
  } catch {
    return null
  } finally {
    asking.delete(authorId)
  }
  // a login that changed meanwhile starts from the server's states again
  current()
  if (owner !== login) return null
  known.set(authorId, !before)
  return !before
}
