// The page shell's content policy, built from the build settings: pictures and media only from the page's
// own origin and the configured server, picture, map and storage hosts, frames only from the hosts the
// web page may frame, and inline scripts only by their hashes. index.html names the policy by a placeholder
// that this plugin fills in.
import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'

export const POLICY_PLACEHOLDER = '__DM_CONTENT_POLICY__'

/** The hash sources of the page's inline scripts (the start-up script of index.html). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`)
}

type Env = Record<string, string | undefined>

/** "https://host[:port]" of a configured address; '' for an empty or malformed one. */
function originOf(address: string | undefined): string {
  const text = address?.trim()
  if (!text) return ''
  try {
    const url = new URL(text)
    return /^https?:$/.test(url.protocol) ? url.origin : ''
  } catch {
    return ''
  }
}

const unique = (items: string[]) => [...new Set(items.filter(Boolean))]
const sources = (...list: string[]) => list.filter(Boolean).join(' ')

/** The hosts the web page frames: the setting's list, else the app's own (server and picture) hosts. */
export function webPageHosts(env: Env): string[] {
  const listed = (env.VITE_WEB_PAGE_HOSTS ?? '').split(',').map((h) => h.trim().toLowerCase())
  if (listed.some(Boolean)) return unique(listed)
  return unique([env.VITE_API_BASE, env.VITE_IMG_HOST].map((a) => originOf(a) && new URL(originOf(a)).host))
}

export function contentPolicy(env: Env, scriptHashes: string[] = []): string {
  const served = unique(['VITE_API_BASE', 'VITE_IMG_HOST', 'VITE_MAP_HOST', 'VITE_STORAGE_HOST'].map((k) => originOf(env[k]))).join(' ')
  const framed = webPageHosts(env).map((h) => `https://${h}`).join(' ')
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...scriptHashes)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", served, 'data: blob:')}`,
    `media-src ${sources("'self'", served, 'blob:')}`,
    "font-src 'self' data:",
    "connect-src 'self' https: wss:",
    `frame-src ${sources("'self'", framed)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** Fills the policy of index.html from the settings of the build's mode. */
export function contentPolicyPlugin(): Plugin {
  let env: Env = {}
  return {
    name: 'dm-content-policy',
    configResolved(config) {
      env = loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_')
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(POLICY_PLACEHOLDER, contentPolicy(env, inlineScriptHashes(html))),
    },
  }
}
