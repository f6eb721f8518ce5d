// The bucket's checks of a POST-policy form: the policy and the key time must not have run out, and the
// object key must keep to the policy's conditions (its prefix, its extension), as the real bucket does.

type Form = Record<string, unknown>

interface Policy {
  expiration: string
  conditions: unknown[]
}

function decodePolicy(text: string): Policy | null {
  try {
    const parsed: unknown = JSON.parse(atob(text))
    const p = parsed as Partial<Policy> | null
    return p && typeof p.expiration === 'string' && Array.isArray(p.conditions) ? (p as Policy) : null
  } catch {
    return null
  }
}

/** "start;end" in seconds; null when malformed. */
function keyTime(text: unknown): { start: number; end: number } | null {
  const m = typeof text === 'string' ? /^(\d+);(\d+)$/.exec(text) : null
  return m ? { start: Number(m[1]), end: Number(m[2]) } : null
}

function conditionRefusal(condition: unknown, form: Form): string | null {
  if (Array.isArray(condition)) {
    const [op, field, value] = condition as unknown[]
    const actual = typeof field === 'string' ? form[field.replace(/^\$/, '')] : undefined
    if (typeof actual !== 'string' || typeof value !== 'string') return 'AccessDenied: condition not met'
    if (op === 'starts-with' && !actual.startsWith(value)) return 'AccessDenied: key outside the allowed prefix'
    if (op === 'ends-with' && !actual.endsWith(value)) return 'AccessDenied: key of another file type'
    if (op === 'eq' && actual !== value) return 'AccessDenied: condition not met'
    return null
  }
  if (condition && typeof condition === 'object') {
    for (const [field, value] of Object.entries(condition)) {
      if (form[field] !== value) return 'AccessDenied: condition not met'
    }
  }
  return null
}

/** Why the bucket refuses the form (a 403 text), or null when the form may store its file now. */
export function postPolicyRefusal(form: Form, now = Date.now()): string | null {
  const policy = typeof form.policy === 'string' ? decodePolicy(form.policy) : null
  if (!policy) return 'AccessDenied: malformed policy'
  const expiration = Date.parse(policy.expiration)
  if (!Number.isFinite(expiration) || expiration <= now) return 'AccessDenied: request has expired'
  const time = keyTime(form['q-key-time'])
  const seconds = Math.floor(now / 1000)
  if (!time || time.end <= seconds || time.start > seconds + 60) return 'AccessDenied: key time out of range'
  for (const condition of policy.conditions) {
    const refused = conditionRefusal(condition, form)
    if (refused) return refused
  }
  return null
}
