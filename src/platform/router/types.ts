export type Query = Record<string, string>

export interface NavigateOptions {
  url: string
  /** listeners the opened page can emit to through its opener event channel */
  events?: Record<string, (...args: any[]) => void>
  animationType?: string
  animationDuration?: number
}

export interface EventChannel {
  emit(event: string, ...args: any[]): void
  on(event: string, fn: (...args: any[]) => void): void
  once(event: string, fn: (...args: any[]) => void): void
  off(event: string, fn?: (...args: any[]) => void): void
}

export interface PageInfo {
  /** route without leading slash, e.g. "pages/index/index" */
  route: string
  /** decoded query values */
  options: Query
  /** stable id of this page instance */
  id: number
}
