// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { AdCarouselFrame } from './AdCarouselFrame'

describe('AdCarouselFrame', () => {
  it('draws an empty box when there are no slides', () => {
    const { container } = render(<AdCarouselFrame slides={[]} />)
    // Zero children shows that the empty list takes the early return, which draws neither the
    // safe-area wrapper nor a carousel.
    expect(screen.getByTestId('ad-frame-empty').childElementCount).toBe(0)
    expect(container.querySelector('.adm-swiper')).toBeNull()
  })

  it('shows every slide in a carousel without page dots', () => {
    const { container } = render(
      <AdCarouselFrame slides={[<div key="a">ad A</div>, <div key="b">ad B</div>]} fullScreen />,
    )
    // The nested selector ties `fullScreen` to an ancestor of the carousel, not merely to some
    // element.
    expect(container.querySelector('.zv-ad-frame-full .adm-swiper')).not.toBeNull()
    // Only a lower bound is checked, so an endless carousel may draw a slide more than once.
    expect(screen.getAllByText('ad A').length).toBeGreaterThan(0)
    expect(screen.getAllByText('ad B').length).toBeGreaterThan(0)
    expect(container.querySelector('.adm-swiper-indicator')).toBeNull()
  })
})
