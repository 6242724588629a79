import './components.css'
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { commonTexts } from '../../l10n/commonTexts'
import { isNativePlatform, webViewFileSrc } from '../../platform/native'
import { Icon } from '../icons/Icon'
import type { Radius } from '../tokens'

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'

export interface AppImageProps {
  width: number
  height: number
  /** A web address ("http…"), a local file path, or empty for the placeholder. */
  path?: string
  /** Person placeholder (the Mine tab glyph) instead of the picture placeholder. */
  avatarPlaceholder?: boolean
  radius?: Radius | 0
  fit?: ImageFit
  onTap?: () => void
  /**
   * What a screen reader says for a picture that takes a tap ("头像", "图片 2"): a tappable
   * picture is a button, and a button needs a name.
   */
  label?: string
  /** Called once with the path: for a web address only after the picture has arrived. */
  onLoaded?: (path: string) => void
  /** A circular progress ring while loading instead of the small activity indicator. */
  progressStyle?: boolean
  /**
   * No loading indicator, so the view does not draw again when the picture arrives: for small
   * pictures in long lists (chat avatars), where an indicator per row costs more than it tells.
   * A picture that fails still shows the error glyph.
   */
  quiet?: boolean
}

export const ERROR_GLYPH = 0xe334
export const PERSON_PLACEHOLDER_GLYPH = 0xf522
export const PICTURE_PLACEHOLDER_GLYPH = 0xe332

type LoadState = 'loading' | 'done' | 'error'

/** Local files are served to the web view through the platform's file address. */
export function localSrc(path: string): string {
  if (/^(blob:|data:|capacitor:|file:)/.test(path) || !isNativePlatform()) return path
  return webViewFileSrc(path)
}

/** The image view of every avatar, picture and thumbnail. */
export function AppImage({
  width,
  height,
  path,
  avatarPlaceholder = false,
  radius = 0,
  fit = 'cover',
  onTap,
  label,
  onLoaded,
  progressStyle = false,
  quiet = false,
}: AppImageProps) {
  const src = path ?? ''
  const isWeb = src.startsWith('http')
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: 'loading' })
  const load: LoadState = state.src === src ? state.load : 'loading'
  // The path already reported, so a re-render, a second load event or a remount in strict mode
  // never reports it again.
  const reported = useRef<string | undefined>(undefined)
  const onLoadedRef = useRef(onLoaded)
  useEffect(() => {
    onLoadedRef.current = onLoaded
  })
  const wantsLoaded = onLoaded !== undefined

  useEffect(() => {
    if (!wantsLoaded || reported.current === src) return
    const report = () => {
      if (reported.current === src) return
      reported.current = src
      onLoadedRef.current?.(src)
    }
    if (!isWeb) {
      report()
      return
    }
    // The browser cache is our image cache: once this preload has the picture, the visible
    // image (however lazily it loads) draws from the same cached file.
    let live = true
    const probe = new Image()
    probe.onload = () => {
      if (live) report()
    }
    probe.src = src
    return () => {
      live = false
      probe.onload = null
    }
  }, [src, isWeb, wantsLoaded])

  const box: CSSProperties = { width, height, borderRadius: radius || undefined }
  const tapProps = onTap ? { onClick: onTap, role: 'button' as const, 'aria-label': label } : {}

  if (src === '') {
    return (
      <div
        className="zv-image zv-image-placeholder"
        style={box}
        data-testid="app-image-placeholder"
        {...tapProps}
      >
        <Icon
          code={avatarPlaceholder ? PERSON_PLACEHOLDER_GLYPH : PICTURE_PLACEHOLDER_GLYPH}
          size={width}
          color="whiteTranslucent"
        />
      </div>
    )
  }

  if (!isWeb) {
    return (
      <div className="zv-image" style={box} {...tapProps}>
        <img
          className="zv-image-img"
          src={localSrc(src)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, objectPosition: 'top center', borderRadius: radius || undefined }}
        />
      </div>
    )
  }

  return (
    <div className="zv-image" style={box} data-state={load} {...tapProps}>
      {load !== 'error' && (
        <img
          className="zv-image-img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, objectPosition: 'center', borderRadius: radius || undefined }}
          onLoad={quiet ? undefined : () => setState({ src, load: 'done' })}
          onError={() => setState({ src, load: 'error' })}
        />
      )}
      {load === 'loading' && !quiet && (
        // One element: a grid of pictures in a long list shows one of these per picture.
        <span
          className={
            progressStyle
              ? 'zv-spinner zv-spinner-ring zv-image-spinner'
              : 'zv-spinner zv-spinner-small zv-image-spinner'
          }
          role="progressbar"
          aria-label={commonTexts().loading}
        />
      )}
      {load === 'error' && (
        <div className="zv-image-center" data-testid="app-image-error">
          <Icon code={ERROR_GLYPH} size={width} />
        </div>
      )}
    </div>
  )
}
