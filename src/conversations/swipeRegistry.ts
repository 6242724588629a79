import type { SwipeActionRef } from 'antd-mobile'

/** The row whose actions are uncovered: one at a time, closed when the list scrolls. */
export class SwipeRegistry {
  private open: SwipeActionRef | undefined

  revealed(row: SwipeActionRef): void {
    if (this.open && this.open !== row) this.open.close()
    this.open = row
  }

  closed(row: SwipeActionRef): void {
    if (this.open === row) this.open = undefined
  }

  closeAll(): void {
    const row = this.open
    this.open = undefined
    row?.close()
  }
}
