// Shapes shared by every request layer and request function.

/** The server's answer envelope. `code` 200 is success; `message` is the text shown on failure. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

export interface RequestOptions {
  /** The call may be sent while nobody is signed in; a held token is still sent. */
  noAuth?: boolean
}

/** Query values; arrays are sent joined by ",", null and undefined are left out. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[]

export interface RequestClient {
  get<T = unknown>(path: string, params?: object, options?: RequestOptions): Promise<ApiResponse<T>>
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>
}

export type RequestFailureKind = 'server' | 'expired' | 'timeout' | 'network' | 'format'
