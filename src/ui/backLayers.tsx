import { ActionSheet } from 'antd-mobile'
import { useEffect, useRef, useState, type ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { openLayer } from '../core/pageLayers'
import { getAppLocalizations } from '../l10n/textTables'

/*
 * Dialogs and sheets over a page. Each is registered with the navigator while it is shown, so
 * the back button (the browser's, and Android's, which goes through the browser history) closes
 * it before the page under it, and it closes when that page leaves instead of staying over the
 * next one.
 */

type ActionSheetProps = Parameters<typeof ActionSheet.show>[0]

/** What a layer drawn in a root of its own is drawn with. */
interface OwnLayerBinding {
  visible: boolean
  /** Hides it (it slides away); the same as back. */
  close: () => void
  /** To be called once it has slid away: its root is taken down. */
  afterClose: () => void
}

/**
 * Draws a sheet or picker in a root of its own, registered as a layer over the page now on top.
 * It is made visible after its first frame, so it slides in as antd-mobile's own imperative
 * widgets do; a close that comes before that (a back in the same moment) keeps it from ever
 * showing, which antd-mobile's `ActionSheet.show` does not manage: its handler misses a close
 * that comes before its first render. `onClosed` runs once, however it closes.
 */
/** Longer than any of antd-mobile's popups takes to slide away. */
const SLIDE_OUT_LIMIT_MS = 1000

function showOwnLayer(draw: (binding: OwnLayerBinding) => ReactElement, onClosed: () => void): () => void {
  const container = document.createElement('div')
  document.body.append(container)
  const root = createRoot(container)
  let closed = false
  let hide: (() => void) | undefined
  let takenDown = false
  // Unmounting from inside the tree's own callback is not allowed until it returns.
  const takeDown = () =>
    setTimeout(() => {
      if (takenDown) return
      takenDown = true
      root.unmount()
      container.remove()
    }, 0)
  const close = () => {
    if (closed) return
    closed = true
    release()
    onClosed()
    hide?.()
    // A popup hidden in the very frame it began to slide in is moved off screen but never reports
    // the end of its slide-out (its spring's rest callback is the one of the slide-in), so the
    // root is taken down after the longest slide-out even when that report does not come.
    setTimeout(takeDown, SLIDE_OUT_LIMIT_MS)
  }
  const release = openLayer(close)
  function Layer() {
    const [visible, setVisible] = useState(false)
    useEffect(() => {
      if (closed) {
        takeDown()
        return
      }
      hide = () => setVisible(false)
      setVisible(true)
    }, [])
    return draw({ visible, close, afterClose: takeDown })
  }
  root.render(<Layer />)
  return close
}

/** An action sheet like `ActionSheet.show`, closed by back and with its page. */
export function showSheet(props: ActionSheetProps): { close: () => void } {
  const close = showOwnLayer(
    ({ visible, close, afterClose }) => (
      <ActionSheet
        {...props}
        visible={visible}
        // Called on every way out the sheet offers: a tap outside, an action, cancel.
        onClose={close}
        afterClose={() => {
          afterClose()
          props.afterClose?.()
        }}
      />
    ),
    () => props.onClose?.(),
  )
  return { close }
}

/** One entry of a choice sheet: the key it answers, its text and an optional line under it. */
export interface SheetChoice<K extends string> {
  key: K
  text: string
  description?: string
}

/**
 * A bottom sheet of choices with the cancel entry, closed by back and with its page. Answers the
 * chosen key, or none when cancelled or dismissed. It answers as it starts to close, so a file
 * chooser opened next still counts as the tap's.
 */
export function chooseFromSheet<K extends string>(
  choices: readonly SheetChoice<K>[],
): Promise<K | undefined> {
  return new Promise((resolve) => {
    let chosen: K | undefined
    showSheet({
      actions: choices.map((c) => ({ ...c })),
      cancelText: getAppLocalizations().cancel,
      safeArea: true,
      closeOnAction: true,
      onAction: (action) => {
        chosen = choices.find((c) => c.key === action.key)?.key
      },
      onClose: () => resolve(chosen),
    })
  })
}

/** For a sheet drawn by a view: while `open`, back and the page's leaving call `close`. */
export function useLayerWhile(open: boolean, close: () => void): void {
  const closeRef = useRef(close)
  closeRef.current = close
  useEffect(() => {
    if (!open) return
    return openLayer(() => closeRef.current())
  }, [open])
}

/** What a prompted picker is drawn with. */
export interface PromptBinding<T> {
  visible: boolean
  onConfirm: (value: T) => void
  onClose: () => void
  afterClose: () => void
}

/**
 * Shows a picker (antd-mobile's Picker, DatePicker...) on its own until it is confirmed or closed,
 * like their `prompt`, but closable by back and by its page leaving. Answers the confirmed value,
 * or nothing.
 */
export function promptOverPage<T>(draw: (binding: PromptBinding<T>) => ReactElement): Promise<T | undefined> {
  return new Promise((resolve) => {
    let value: T | undefined
    showOwnLayer(
      ({ visible, close, afterClose }) =>
        draw({
          visible,
          onConfirm: (confirmed) => {
            value = confirmed
            close()
          },
          onClose: close,
          afterClose,
        }),
      () => resolve(value),
    )
  })
}
