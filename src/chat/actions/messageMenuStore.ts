import { ChangeNotifier } from '../../core/changeNotifier'
import type { ImMessage } from '../../im/records/imMessage'
import type { ChatSessionStore } from '../chatSessionStore'
import { messageMenuEntries, type MessageActionKind } from './messageMenuEntries'

/** Where the bubble that was pressed lies on the screen. */
export interface MenuAnchor {
  left: number
  top: number
  width: number
  height: number
}

export interface OpenMessageMenu {
  message: ImMessage
  store: ChatSessionStore
  anchor: MenuAnchor
  entries: MessageActionKind[]
}

/** The one long-press menu of the open chat: which message it is for, or none. */
export class MessageMenuStore extends ChangeNotifier {
  private current: OpenMessageMenu | undefined

  constructor(private readonly nowSeconds: () => number = () => Date.now() / 1000) {
    super()
  }

  get menu(): OpenMessageMenu | undefined {
    return this.current
  }

  open(message: ImMessage, store: ChatSessionStore, anchor: MenuAnchor): void {
    this.current = { message, store, anchor, entries: messageMenuEntries(message, this.nowSeconds()) }
    this.notify()
  }

  close(): void {
    if (!this.current) return
    this.current = undefined
    this.notify()
  }
}

let instance: MessageMenuStore | undefined

export function getMessageMenuStore(): MessageMenuStore {
  instance ??= new MessageMenuStore()
  return instance
}
