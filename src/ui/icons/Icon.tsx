import type { CSSProperties, FC } from 'react'
import { colors, type ColorToken } from '../tokens'
import { directionalIcons, iconShapes, type IconCode, type IconPart } from './iconShapes'

export interface IconProps {
  /** Icon code point, for example 0xE156 for the check mark. */
  code: IconCode
  /** Width and height in CSS pixels. */
  size?: number
  /** Follows the text colour by default. */
  color?: ColorToken
  /** Read aloud when given; the icon is hidden from assistive technology otherwise. */
  label?: string
  /** Draw a reading-direction icon the other way round (in right-to-left text). */
  mirrored?: boolean
  className?: string
  style?: CSSProperties
}

function Part({ part }: { part: IconPart }) {
  if (part.fill) {
    return (
      <path d={part.d} fill="currentColor" stroke="none" fillRule={part.evenOdd ? 'evenodd' : undefined} />
    )
  }
  return (
    <path
      d={part.d}
      fill="none"
      stroke="currentColor"
      strokeWidth={part.width ?? 2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  )
}

/** One of the app's icons as inline SVG. */
export function Icon({ code, size = 24, color, label, mirrored = false, className, style }: IconProps) {
  const parts = iconShapes[code] as readonly IconPart[] | undefined
  const flip = mirrored && directionalIcons.has(code)
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{
        color: color && colors[color],
        flexShrink: 0,
        transform: flip ? 'scaleX(-1)' : undefined,
        ...style,
      }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={code.toString(16)}
    >
      {parts?.map((part, i) => (
        <Part key={i} part={part} />
      ))}
    </svg>
  )
}

const components = new Map<IconCode, FC<Omit<IconProps, 'code'>>>()

/** The icon of a code point as a component of its own, for places that take a component. */
export function iconFor(code: IconCode): FC<Omit<IconProps, 'code'>> {
  let component = components.get(code)
  if (!component) {
    const Drawn: FC<Omit<IconProps, 'code'>> = (props) => <Icon code={code} {...props} />
    Drawn.displayName = `Icon_${code.toString(16)}`
    component = Drawn
    components.set(code, component)
  }
  return component
}

/** True when the number is the code point of an icon we draw. */
export function isIconCode(code: number): code is IconCode {
  return Object.prototype.hasOwnProperty.call(iconShapes, code)
}
