import { useState } from 'react'
import { ERROR_GLYPH, PERSON_PLACEHOLDER_GLYPH, localSrc } from '../../ui/components/AppImage'
import { Icon } from '../../ui/icons/Icon'

/** The side of a chat avatar, in CSS pixels (the stylesheet's `.zv-chat-avatar`). */
export const CHAT_AVATAR_SIDE = 32

export interface ChatAvatarProps {
  /** A web address, a device file, or empty for the person placeholder. */
  path: string
  /** What a screen reader calls it: it opens the sender's page. */
  label: string
  onTap: () => void
}

/**
 * The sender's picture beside a message: what AppImage draws for a quiet avatar (the picture
 * with no loading indicator, the person glyph when there is none, the error glyph when it fails),
 * but a single element sized by the stylesheet, since a long chat mounts one per row as it scrolls.
 */
export function ChatAvatar({ path, label, onTap }: ChatAvatarProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined)
  if (path === '' || failed === path) {
    const placeholder = path === ''
    return (
      <div
        className={placeholder ? 'zv-chat-avatar zv-image-placeholder' : 'zv-chat-avatar'}
        role="button"
        aria-label={label}
        onClick={onTap}
        data-testid={placeholder ? 'app-image-placeholder' : 'app-image-error'}
      >
        <Icon
          code={placeholder ? PERSON_PLACEHOLDER_GLYPH : ERROR_GLYPH}
          size={CHAT_AVATAR_SIDE}
          color={placeholder ? 'whiteTranslucent' : undefined}
        />
      </div>
    )
  }
  return (
    <img
      className="zv-chat-avatar"
      src={path.startsWith('http') ? path : localSrc(path)}
      alt=""
      role="button"
      aria-label={label}
      onClick={onTap}
      onError={() => setFailed(path)}
    />
  )
}
