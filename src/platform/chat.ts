// The chat kit: an outside component the app signs in to. A native shell installs a real kit; test and
// demo builds bring an in-memory stand-in, shipped builds none (loading the kit then fails).
// Signatures pass through here on their way to the kit and are never kept or logged.

/** Parts of the kit's store: the application part and the conversation part. */
export const CHAT_STORE_PARTS = Object.freeze({ APP: 'APP', CONV: 'CONV' } as const)
export type ChatStorePart = (typeof CHAT_STORE_PARTS)[keyof typeof CHAT_STORE_PARTS]

export interface ChatConversation {
  conversationID: string
  /** "C2C" or "GROUP" */
  type: string
  unreadCount?: number
  userProfile?: { userID: string; nick?: string; avatar?: string }
  groupProfile?: { groupID: string; name?: string }
}

export interface ChatUserProfile {
  userID: string
  nick?: string
  avatar?: string
  [field: string]: unknown
}

export interface ChatLoginOptions {
  SDKAppID: number
  userID: string
  userSig: string
  useUploadPlugin: boolean
}

/** The chat SDK instance, as far as the app uses it. */
export interface ChatSdk {
  getUserProfile(options: { userIDList: string[] }): Promise<{ data: ChatUserProfile[] }>
}

/** The kit's store: readable by part and key, and watchable. */
export interface ChatKitStore {
  getData(part: ChatStorePart, key: string): unknown
  /** Calls `listener` with each new value; returns the unwatch function. */
  watch(part: ChatStorePart, key: string, listener: (value: unknown) => void): () => void
}

export interface ChatKitProvider {
  init(): Promise<void>
  login(options: ChatLoginOptions): Promise<void>
  logout(): Promise<void>
  /** null when the kit's store cannot be read or watched */
  readonly store: ChatKitStore | null
  /** the SDK instance, null before sign-in or when the kit has none */
  sdk(): ChatSdk | null
}

export type ChatKitLoader = () => ChatKitProvider | Promise<ChatKitProvider>

/** Why the kit does not load in a build without one. */
export const CHAT_UNSUPPORTED = '暂不支持聊天'

const builtInLoader: ChatKitLoader | null = __DM_TEST_BUILD__ ? () => createChatKitStandIn() : null
let loader = builtInLoader
let loaded: Promise<ChatKitProvider> | null = null
let current: ChatKitProvider | null = null

/** Loads the kit the first time; later calls get the same kit. A failed load is tried again next time. */
export function loadChatKit(): Promise<ChatKitProvider> {
  if (!loaded) {
    const load = loader
    loaded = Promise.resolve()
      .then(() => {
        if (!load) throw new Error(CHAT_UNSUPPORTED)
        return load()
      })
      .then((kit) => (current = kit))
    loaded.catch(() => {
      loaded = null
    })
  }
  return loaded
}

/** The kit once loaded, else null (for callers that use only what was loaded). */
export function loadedChatKit(): ChatKitProvider | null {
  return current
}

/** Whether a kit can be loaded here; without one the chat sign-in does not start. */
export function hasChatKit(): boolean {
  return loader !== null
}

/** Installs how the kit is loaded (a native shell, or a test); null puts the build's own back. */
export function setChatKitLoader(next: ChatKitLoader | null): void {
  loader = next ?? builtInLoader
  loaded = null
  current = null
}

// ---- system tab badges ----
// The tab pages hide the system tab bar and draw their own, so these badges are only recorded.

const tabBadges = new Map<number, string>()

export function setTabBarBadge(options: { index: number; text: string }): void {
  tabBadges.set(options.index, options.text)
}

export function removeTabBarBadge(options: { index: number }): void {
  tabBadges.delete(options.index)
}

/** The badge text of a system tab, '' when it has none. */
export function getTabBarBadge(index: number): string {
  return tabBadges.get(index) ?? ''
}

export function resetTabBarBadgesForTests(): void {
  tabBadges.clear()
}

// ---- in-memory stand-in ----

export interface ChatKitStandInOptions {
  /** ms from sign-in until the service reports itself ready; < 0 never */
  readyDelay?: number
  /** the kit's initialisation fails with this error */
  initError?: Error
  /** a store that cannot be watched (as with a kit built without one) */
  withoutStore?: boolean
}

export interface ChatKitStandIn extends ChatKitProvider {
  /** chat id signed in, null when signed out */
  signedInAs(): string | null
  setConversations(list: ChatConversation[]): void
  setCurrentConversation(conversation: ChatConversation | null): void
  addProfile(profile: ChatUserProfile): void
  setReady(flag: boolean): void
}

type Listener = (value: unknown) => void

/** Test and demo builds only: a chat kit held in memory (sign-in, readiness, conversations, profiles). */
export function createChatKitStandIn(options: ChatKitStandInOptions = {}): ChatKitStandIn {
  const data: Record<ChatStorePart, Record<string, unknown>> = {
    APP: { isSDKReady: false },
    CONV: { conversationList: [], currentConversation: null },
  }
  const listeners = new Map<string, Set<Listener>>()
  const profiles = new Map<string, ChatUserProfile>()
  let initialised = false
  let userID: string | null = null
  let readyTimer: ReturnType<typeof setTimeout> | null = null

  function set(part: ChatStorePart, key: string, value: unknown): void {
    data[part][key] = value
    for (const fn of [...(listeners.get(`${part}.${key}`) ?? [])]) fn(value)
  }

  function clearReadyTimer(): void {
    if (readyTimer !== null) clearTimeout(readyTimer)
    readyTimer = null
  }

  const store: ChatKitStore = {
    getData: (part, key) => data[part]?.[key],
    watch(part, key, listener) {
      const id = `${part}.${key}`
      if (!listeners.has(id)) listeners.set(id, new Set())
      listeners.get(id)!.add(listener)
      return () => listeners.get(id)?.delete(listener)
    },
  }

  const sdk: ChatSdk = {
    async getUserProfile({ userIDList }) {
      return { data: userIDList.map((id) => profiles.get(id)).filter((p): p is ChatUserProfile => !!p) }
    },
  }

  return {
    async init() {
      if (options.initError) throw options.initError
      initialised = true
    },
    async login({ userID: id, userSig }) {
      if (!initialised) throw new Error('chat kit not initialised')
      if (!id || !userSig) throw new Error('chat sign-in needs an id and a signature')
      clearReadyTimer()
      userID = id
      const delay = options.readyDelay ?? 0
      if (delay >= 0) readyTimer = setTimeout(() => set('APP', 'isSDKReady', true), delay)
    },
    async logout() {
      clearReadyTimer()
      userID = null
      set('APP', 'isSDKReady', false)
    },
    get store() {
      return options.withoutStore ? null : store
    },
    sdk: () => (userID ? sdk : null),
    signedInAs: () => userID,
    setConversations: (list) => set('CONV', 'conversationList', list),
    setCurrentConversation: (conversation) => set('CONV', 'currentConversation', conversation),
    addProfile: (profile) => void profiles.set(profile.userID, profile),
    setReady: (flag) => set('APP', 'isSDKReady', flag),
  }
}
