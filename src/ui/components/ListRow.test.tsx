// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { ListRow } from './ListRow'

describe('ListRow', () => {
  it.each([
    [undefined, true],
    [0, false],
    [10, false],
  ] as const)('with bottom radius %s draws a bottom divider: %s', (bottomRadius, divider) => {
    render(<ListRow config={{ title: 'Language', bottomRadius }} />)
    const row = screen.getByTestId('list-row')
    expect(row.style.borderBottom !== '').toBe(divider)
  })

  it('puts the top radius on the top corners only and calls its tap callback', () => {
    const onTap = vi.fn()
    render(<ListRow config={{ title: 'Nickname', topRadius: 8, chevron: true, margin: 12, onTap }} />)
    const row = screen.getByTestId('list-row')
    expect(row.style.borderRadius).toBe('8px 8px 0px 0px')
    expect(row.style.padding).toBe('15px 10px')
    expect(screen.getByTestId('list-row-chevron')).toBeTruthy()
    fireEvent.click(screen.getByText('Nickname'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
