// Test and demo builds can record what the app showed and handed over (toasts, payments, share cards);
// the test harnesses switch it on. Shipped builds drop the recording code altogether.
let recordingOn = false

export function setRecording(on: boolean): void {
  recordingOn = on
}

export function recording(): boolean {
  return __DM_TEST_BUILD__ && recordingOn
}
