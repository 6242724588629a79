// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Icon, iconFor, isIconCode } from './Icon'
import { iconShapes, type IconCode } from './iconShapes'

afterEach(cleanup)

const codes = Object.keys(iconShapes).map(Number) as IconCode[]

describe('Icon', () => {
  it.each(codes.map((c) => [c.toString(16), c] as const))('draws %s as inline paths', (_hex, code) => {
    const { container } = render(<Icon code={code} />)
    const svg = container.querySelector('svg') as SVGSVGElement
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24')
    const paths = svg.querySelectorAll('path')
    expect(paths.length).toBeGreaterThan(0)
    for (const p of paths) expect(p.getAttribute('d')).toMatch(/^M[-\d. ,a-zA-Z]+$/)
    expect(container.querySelectorAll('text, use, image, foreignObject')).toHaveLength(0)
  })

  it('takes size, colour and label', () => {
    const { container, getByRole } = render(<Icon code={0xe156} size={18} color="error" label="done" />)
    const svg = container.querySelector('svg') as SVGSVGElement
    expect(svg.getAttribute('width')).toBe('18')
    expect(svg.getAttribute('height')).toBe('18')
    expect(svg.style.color).toBe('rgb(244, 67, 54)')
    expect(getByRole('img', { name: 'done' })).toBe(svg)
  })

  it('is hidden from screen readers without a label', () => {
    const { container } = render(<Icon code={0xe567} />)
    expect(container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true')
  })

  it('mirrors only icons that point along the text', () => {
    const back = render(<Icon code={0xe791} mirrored />).container.querySelector('svg') as SVGSVGElement
    const search = render(<Icon code={0xe567} mirrored />).container.querySelector('svg') as SVGSVGElement
    expect(back.style.transform).toBe('scaleX(-1)')
    expect(search.style.transform).toBe('')
  })
})

describe('iconFor', () => {
  it('hands out one component per code point', () => {
    expect(iconFor(0xe402)).toBe(iconFor(0xe402))
    const More = iconFor(0xe402)
    const { container } = render(<More size={20} />)
    expect(container.querySelector('svg')?.getAttribute('data-icon')).toBe('e402')
  })

  it('knows which numbers are icons', () => {
    expect(isIconCode(0xf06a4)).toBe(true)
    expect(isIconCode(0xe000)).toBe(false)
    // @ts-expect-error a code point without a drawing does not compile
    expect(() => render(<Icon code={0xe000} />)).not.toThrow()
  })
})
