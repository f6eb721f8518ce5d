import type { Component } from 'vue'
import type { RoutePath } from '@/config/routes'

export type PageLoader = () => Promise<{ default: Component }>

/** Loader lines keyed by routes of the route table: a mistyped or removed route does not compile. */
export type PageTable = Partial<Record<RoutePath, PageLoader>>
