// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { AppTextField } from './AppTextField'

/**
 * Follows the validator contract: a message when the text is wrong, undefined when it is fine.
 */
const required = (t: string) => (t === '' ? '请输入用户名' : undefined)

describe('AppTextField', () => {
  it('shows the validator message once the user has typed, or when asked to', () => {
    const { rerender } = render(<AppTextField label="用户名" validator={required} />)
    // The text is already invalid here, but the validator is not consulted until the field is
    // touched or `showErrors` is set.
    expect(screen.queryByRole('alert')).toBeNull()
    rerender(<AppTextField label="用户名" validator={required} showErrors />)
    expect(screen.getByRole('alert').textContent).toBe('请输入用户名')
    fireEvent.change(screen.getByLabelText('用户名'), { target: { value: 'ann' } })
    // A valid text leaves no element with the alert role, so the query gives null and the fallback
    // turns that into an empty string.
    expect(screen.queryByRole('alert')?.textContent ?? '').toBe('')
  })

  it('an obscured field is one hidden line whatever the line count', () => {
    const { container } = render(<AppTextField label="密码" obscure lines={3} />)
    expect(container.querySelector('textarea')).toBeNull()
    expect((screen.getByLabelText('密码') as HTMLInputElement).type).toBe('password')
  })

  it.each([
    [
      'its own outline',
      { outlineColor: 'divider', focusOutlineColor: 'grey' } as const,
      ['#e8e8e8', '#9e9e9e'],
    ],
    ['black when focused unless told', { outlineColor: 'divider' } as const, ['#e8e8e8', '#000000']],
    ['black without an outline colour', {}, ['#000000', '#000000']],
  ])('a field wears %s', (_name, props, [idle, focused]) => {
    const { container } = render(<AppTextField label="备注" {...props} />)
    const box = container.querySelector<HTMLElement>('.zv-text-field-box')
    const colour = () => box?.style.borderColor ?? ''
    // The style is read back as rgb() while the table holds hex, so each decimal part becomes two
    // hex digits: rgb(232, 232, 232) gives #e8e8e8. The padding keeps a 0 as "00", which black
    // needs.
    const hex = (c: string) =>
      '#' + (c.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
    expect(hex(colour())).toBe(idle)
    fireEvent.focus(screen.getByLabelText('备注'))
    expect(hex(colour())).toBe(focused)
  })

  it('the "next" key submits and moves on to the following field', () => {
    const onSubmit = vi.fn()
    render(
      <>
        <AppTextField label="用户名" defaultValue="ann" keyboardAction="next" onSubmit={onSubmit} />
        <AppTextField label="密码" obscure />
      </>,
    )
    const first = screen.getByLabelText('用户名')
    // Real focus, not just a focus event, so that `document.activeElement` starts on the first
    // field and the move can be seen.
    first.focus()
    fireEvent.keyDown(first, { key: 'Enter' })
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('ann')
    expect(document.activeElement).toBe(screen.getByLabelText('密码'))
  })

  // An emoji here takes two UTF-16 units but counts as one character. Eight of them are 16 units
  // yet pass a limit of 10 uncut, and "北京👍a" is 5 units but shows 4/10.
  it.each([
    ['eight emoji', '😀'.repeat(8), '😀'.repeat(8), '8/10'],
    ['twelve emoji', '😀'.repeat(12), '😀'.repeat(10), '10/10'],
    ['Chinese, an emoji and a letter', '北京👍a', '北京👍a', '4/10'],
    ['eleven letters', 'abcdefghijk', 'abcdefghij', '10/10'],
  ])('a limit of 10 counts characters: %s', (_name, typed, kept, counter) => {
    const onChange = vi.fn()
    const { container } = render(<AppTextField label="昵称" maxLength={10} onChange={onChange} />)
    const field = screen.getByLabelText('昵称') as HTMLInputElement
    fireEvent.change(field, { target: { value: typed } })
    expect(field.value).toBe(kept)
    // The caller gets the cut text, the same one the field shows, never the raw input.
    expect(onChange).toHaveBeenLastCalledWith(kept)
    expect(container.querySelector('.zv-text-field-counter')?.textContent).toBe(counter)
    // The browser's own limit counts UTF-16 units, so it must not be set.
    expect(field.maxLength).toBe(-1)
  })

  it('a held text is cut for its holder too, and an input method is cut only when it commits', () => {
    const onChange = vi.fn()
    render(<AppTextField label="签名" value={'好'.repeat(3)} maxLength={4} onChange={onChange} />)
    const field = screen.getByLabelText('签名') as HTMLInputElement
    fireEvent.compositionStart(field)
    // Nine characters against a limit of 4 go through whole, because the composition is still
    // open.
    fireEvent.change(field, { target: { value: '好好好ni hao' } })
    expect(onChange).toHaveBeenLastCalledWith('好好好ni hao')
    // Ending the composition clears the flag before the text is taken again, so the limit now
    // applies: five characters are cut to the first four.
    fireEvent.compositionEnd(field, { target: { value: '好好好你好' } })
    expect(onChange).toHaveBeenLastCalledWith('好好好你')
  })
})
