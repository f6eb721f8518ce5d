// Answering the modals a test brings up, as a person would tap them.
import { expect, vi } from 'vitest'

/** A button of the open dialog: one that is displayed and not on its way out. */
export function dialogButton(text: string): HTMLElement | undefined {
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((el) => el.style.display !== 'none' && !/-leave-/.test(el.className))
    .at(-1)
  return [...(dialog?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)
}

/** Waits for the open dialog's button and taps it. */
export async function tapDialog(text: string): Promise<void> {
  await vi.waitFor(() => expect(dialogButton(text)).toBeDefined())
  dialogButton(text)!.click()
}
