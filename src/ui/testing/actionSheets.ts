import { waitFor } from '@testing-library/react'

/**
 * antd-mobile's action sheets under jsdom. A closed sheet stays in the page while it slides
 * away, and a tap in the middle of its sliding in can leave it there for good; React renders it
 * from timers of its own, which must be done before the page is torn down.
 */

/** Every action sheet in the page, oldest first. */
export const actionSheets = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('.adm-action-sheet-popup'),
]

/** Waits until the sheet has slid in: until then its body takes no pointer, as for a finger. */
export async function slidIn(sheet: HTMLElement): Promise<void> {
  await waitFor(() =>
    expect(sheet.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
  )
}

/**
 * For the end of a file: waits until every sheet has gone, then one turn of the event loop, behind
 * the clean-up React queued for the last removal. A render after that would find no window.
 */
export async function actionSheetsGone(): Promise<void> {
  await waitFor(() => expect(actionSheets()).toHaveLength(0), { timeout: 5000 })
  await new Promise((done) => setImmediate(done))
}
