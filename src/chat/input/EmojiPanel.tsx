/*
 * Lays out one button for each emoji key, with delete and send buttons below. The panel does not
 * touch the text field: a tap becomes a request on the chat's session store, and the input
 * controller attached to that store changes or sends the text. Tapping [OK] after "hi" therefore
 * gives "hi[OK]", whether or not the field has the focus.
 */
import './chatInput.css'
import type { ChatSessionStore } from '../chatSessionStore'
import { commonTexts } from '../../l10n/commonTexts'
import { emojiImageUrl, emojiKeys, lookupEmojiAsset } from '../text/emojiTable'
import { chatTexts } from '../chatTexts'
import { AppButton } from '../../ui/components/AppButton'
import { Icon } from '../../ui/icons/Icon'

const BACKSPACE_GLYPH = 0xeeb5

/** The emoji grid under the bar, with delete and send; every key goes to the end of the text. */
export function EmojiPanel({ store }: { store: ChatSessionStore }) {
  // Cancelling mousedown stops the browser from moving the focus, while the click still fires, so
  // the buttons keep working. A key with no asset still gets its cell, and a tap on it queues the
  // key as text.
  return (
    // Taps here must not take the focus from wherever it is.
    <div className="zv-emoji-panel" onMouseDown={(e) => e.preventDefault()} data-testid="emoji-panel">
      <div className="zv-emoji-grid">
        {emojiKeys.map((key) => (
          <button
            key={key}
            type="button"
            className="zv-emoji-cell"
            aria-label={key}
            onClick={() => store.queueText(key)}
          >
            <img
              src={emojiImageUrl(lookupEmojiAsset(key) ?? '')}
              alt=""
              width={35}
              height={35}
              draggable={false}
            />
          </button>
        ))}
      </div>
      <div className="zv-emoji-actions">
        <div className="zv-emoji-action" data-testid="emoji-delete">
          <AppButton
            icon={
              <span className="zv-mirror-rtl">
                <Icon code={BACKSPACE_GLYPH} size={24} color="greyDark" label={commonTexts().delete} />
              </span>
            }
            radius={5}
            background="surface"
            onTap={() => store.requestSegmentDelete()}
          />
        </div>
        <div className="zv-emoji-action" data-testid="emoji-send">
          <AppButton
            label={chatTexts().send}
            radius={5}
            background="primary"
            onTap={() => store.requestTextSend()}
          />
        </div>
      </div>
    </div>
  )
}
