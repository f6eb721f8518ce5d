// Who the request layers send as: each side's token and what an expired login does. The app's start-up
// (bootstrap.ts) installs them from the store, so the request layers never import the store themselves.

export interface RequestSession {
  /** the side's token, '' when nobody is signed in */
  token(): string
  /** clears the side's login and opens its login page */
  onLoginExpired(): void
  /** further headers of the side (the back-office token) */
  extraHeaders?(): Record<string, string>
}

const nobody: RequestSession = { token: () => '', onLoginExpired: () => undefined }

export const sessions: { customer: RequestSession; master: RequestSession; admin: RequestSession } = {
  customer: nobody,
  master: nobody,
  admin: nobody,
}

export function setRequestSessions(next: Partial<typeof sessions>): void {
  Object.assign(sessions, next)
}
