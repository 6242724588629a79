// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { AppCheckbox } from './AppCheckbox'

describe('AppCheckbox', () => {
  it('flips on a tap of the row label and reports each new value', () => {
    const onChange = vi.fn()
    // `value` stays false for the whole test, so the second tap can report false only because the
    // box flips from its own state.
    render(<AppCheckbox value={false} label="我已阅读并同意" onChange={onChange} />)
    const box = screen.getByRole('checkbox') as HTMLInputElement
    fireEvent.click(screen.getByText('我已阅读并同意'))
    expect(onChange).toHaveBeenLastCalledWith(true)
    expect(box.checked).toBe(true)
    fireEvent.click(screen.getByText('我已阅读并同意'))
    expect(onChange).toHaveBeenLastCalledWith(false)
    expect(box.checked).toBe(false)
  })

  it('follows a new value from its caller', () => {
    const { rerender } = render(<AppCheckbox value={false} label="x" />)
    // `useState` ignores a changed initial value, so this passes only because the component
    // compares `value` with the last one it was given.
    rerender(<AppCheckbox value={true} label="x" />)
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true)
  })
})
