import { ActionSheet } from 'antd-mobile'
import type { ActionSheetShowHandler } from 'antd-mobile/es/components/action-sheet'
import { useEffect, useRef, useState, type ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { openLayer } from '../core/pageLayers'

/*
 * Dialogs and sheets over a page. Each is registered with the navigator while it is shown, so
 * the back button (the browser's, and Android's, which goes through the browser history) closes
 * it before the page under it, and it closes when that page leaves instead of staying over the
 * next one.
 */

type ActionSheetProps = Parameters<typeof ActionSheet.show>[0]

/** `ActionSheet.show`, closed by back and with its page. */
export function showSheet(props: ActionSheetProps): ActionSheetShowHandler {
  let release: () => void = () => undefined
  const handler = ActionSheet.show({
    ...props,
    // Called on every way out: a tap outside, an action, cancel, or the handler's close.
    onClose: () => {
      release()
      props.onClose?.()
    },
  })
  release = openLayer(() => void handler.close())
  return handler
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
    const container = document.createElement('div')
    document.body.append(container)
    const root = createRoot(container)
    let answered = false
    const answer = (value: T | undefined) => {
      if (answered) return
      answered = true
      release()
      resolve(value)
    }
    let hide: () => void = () => answer(undefined)
    const release = openLayer(() => hide())
    function Prompt() {
      const [visible, setVisible] = useState(false)
      useEffect(() => {
        // Shown after the first frame, so the sheet slides in as antd-mobile's own prompts do.
        setVisible(true)
        hide = () => {
          answer(undefined)
          setVisible(false)
        }
      }, [])
      return draw({
        visible,
        onConfirm: (value) => answer(value),
        onClose: () => hide(),
        afterClose: () => {
          // Unmounting from inside the tree's own callback is not allowed until it returns.
          setTimeout(() => {
            root.unmount()
            container.remove()
          }, 0)
        },
      })
    }
    root.render(<Prompt />)
  })
}
