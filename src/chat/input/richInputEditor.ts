import {
  RAW_ATTR,
  domMatchesSegments,
  placeCaret,
  readRawSelection,
  readRawText,
  renderInputSegments,
} from './editorDom'
import { deleteBackward, deleteForward, inputSegmentsOf, replaceRange, type RawEdit } from './inputTextModel'

export interface RichInputEditorCallbacks {
  /** The user changed the text (typing, deleting, pasting); never called for `setText`. */
  onUserChange(raw: string): void
  /** The keyboard's action key (Enter without Shift). */
  onSubmit(): void
  onFocusChange(focused: boolean): void
}

/**
 * The chat input's small editor over a contenteditable element. It owns the raw text; the DOM
 * only shows it. Typing is left to the browser (so keyboards, autocorrect and input methods work)
 * and read back afterwards; line breaks, pastes and single-step deletes are carried out here, so
 * an atom is always deleted whole and nothing but plain text ever gets in.
 */
export class RichInputEditor {
  private raw = ''
  private composing = false
  private readonly listeners: [string, (e: Event) => void][]

  constructor(
    private readonly root: HTMLElement,
    private readonly callbacks: RichInputEditorCallbacks,
  ) {
    this.listeners = [
      ['keydown', (e) => this.onKeyDown(e as KeyboardEvent)],
      ['beforeinput', (e) => this.onBeforeInput(e as InputEvent)],
      ['input', () => this.onInput()],
      ['compositionstart', () => (this.composing = true)],
      ['compositionend', () => this.onCompositionEnd()],
      ['paste', (e) => this.onPaste(e as ClipboardEvent)],
      ['drop', (e) => e.preventDefault()],
      ['focus', () => this.callbacks.onFocusChange(true)],
      ['blur', () => this.callbacks.onFocusChange(false)],
    ]
    for (const [type, listener] of this.listeners) root.addEventListener(type, listener)
    root.ownerDocument.addEventListener('selectionchange', this.onSelectionChange)
    renderInputSegments(root, [])
  }

  dispose(): void {
    for (const [type, listener] of this.listeners) this.root.removeEventListener(type, listener)
    this.root.ownerDocument.removeEventListener('selectionchange', this.onSelectionChange)
  }

  get text(): string {
    return this.raw
  }

  /** Sets the text from code: the caret goes to the end and no user change is reported. */
  setText(raw: string): void {
    this.composing = false
    this.raw = raw
    const segments = inputSegmentsOf(raw)
    renderInputSegments(this.root, segments)
    if (this.hasFocus()) placeCaret(this.root, segments, raw.length)
  }

  hasFocus(): boolean {
    return this.root.ownerDocument.activeElement === this.root
  }

  /** Focus from code (not a tap): the caret goes to the end, where code last put the text. */
  focus(): void {
    if (this.hasFocus()) return
    this.root.focus({ preventScroll: true })
    placeCaret(this.root, inputSegmentsOf(this.raw), this.raw.length)
  }

  blur(): void {
    if (this.hasFocus()) this.root.blur()
  }

  /** Puts text at the selection (replacing what is selected), as the user's own edit. */
  insertText(text: string): void {
    const selection = readRawSelection(this.root) ?? { start: this.raw.length, end: this.raw.length }
    this.applyUserEdit(replaceRange(this.raw, selection.start, selection.end, text))
  }

  private applyUserEdit(edit: RawEdit): void {
    const changed = edit.raw !== this.raw
    this.raw = edit.raw
    const segments = inputSegmentsOf(edit.raw)
    renderInputSegments(this.root, segments)
    placeCaret(this.root, segments, edit.caret)
    if (changed) this.callbacks.onUserChange(edit.raw)
  }

  /** Reads back what the browser did and redraws it in the editor's own form. */
  private syncFromDom(): void {
    const selection = readRawSelection(this.root)
    const raw = readRawText(this.root)
    const segments = inputSegmentsOf(raw)
    if (!domMatchesSegments(this.root, segments)) {
      renderInputSegments(this.root, segments)
      if (selection !== undefined) placeCaret(this.root, segments, selection.end)
    }
    if (raw === this.raw) return
    this.raw = raw
    this.callbacks.onUserChange(raw)
  }

  /**
   * A tap on a mention puts the caret into its non-editable text, where keys do nothing; the
   * caret moves to just after the mention instead.
   */
  private readonly onSelectionChange = (): void => {
    const selection = this.root.ownerDocument.getSelection()
    if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return
    const node = selection.anchorNode
    const atom = node instanceof Element ? node.closest(`[${RAW_ATTR}]`) : node?.parentElement?.closest(`[${RAW_ATTR}]`)
    if (!atom || !this.root.contains(atom) || this.composing) return
    const offset = readRawSelection(this.root)?.end ?? this.raw.length
    placeCaret(this.root, inputSegmentsOf(this.raw), offset)
  }

  private onKeyDown(e: KeyboardEvent): void {
    if (e.key !== 'Enter' || e.isComposing || e.keyCode === 229) return
    e.preventDefault()
    if (e.shiftKey) this.insertText('\n')
    else this.callbacks.onSubmit()
  }

  private onBeforeInput(e: InputEvent): void {
    if (this.composing || e.isComposing) return
    switch (e.inputType) {
      case 'insertParagraph':
        e.preventDefault()
        this.callbacks.onSubmit()
        return
      case 'insertLineBreak':
        e.preventDefault()
        this.insertText('\n')
        return
      case 'insertFromPaste':
      case 'insertFromPasteAsQuotation':
      case 'insertFromDrop':
      case 'insertFromYank': {
        e.preventDefault()
        const text = e.dataTransfer?.getData('text/plain') ?? e.data ?? ''
        if (e.inputType !== 'insertFromDrop' && text !== '') this.insertText(text)
        return
      }
      case 'deleteContentBackward':
      case 'deleteContentForward': {
        const selection = readRawSelection(this.root)
        if (selection === undefined || selection.start !== selection.end) return
        e.preventDefault()
        const edit =
          e.inputType === 'deleteContentBackward'
            ? deleteBackward(this.raw, selection.start)
            : deleteForward(this.raw, selection.start)
        this.applyUserEdit(edit)
        return
      }
      case 'historyUndo':
      case 'historyRedo':
        // The browser's undo steps point into DOM nodes this editor has since replaced.
        e.preventDefault()
        return
      default:
        if (e.inputType.startsWith('format')) e.preventDefault()
    }
  }

  private onInput(): void {
    if (this.composing) return
    this.syncFromDom()
  }

  private onCompositionEnd(): void {
    this.composing = false
    this.syncFromDom()
  }

  private onPaste(e: ClipboardEvent): void {
    e.preventDefault()
    const text = e.clipboardData?.getData('text/plain') ?? ''
    if (text !== '') this.insertText(text)
  }
}
