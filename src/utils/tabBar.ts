import { probeWirelessData } from './dataConnection'

/**
 * Probes the phone's data connection when a tab is tapped. Callers never wait for it: a missing
 * connection shows its own prompt and must not block the tab switch.
 */
export function probeDataConnection(): Promise<void> {
  return probeWirelessData().then(() => undefined)
}
