// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { SearchBox } from './SearchBox'

describe('SearchBox', () => {
  it('starts with the initial text and hands the text to change and submit', () => {
    const onChange = vi.fn()
    const onSubmit = vi.fn()
    render(<SearchBox initialText="火锅" onChange={onChange} onSubmit={onSubmit} />)
    const field = screen.getByRole('searchbox') as HTMLInputElement
    expect(field.value).toBe('火锅')
    expect(field.placeholder).toBe('搜索')
    fireEvent.change(field, { target: { value: '火锅店' } })
    expect(onChange).toHaveBeenLastCalledWith('火锅店')
    fireEvent.submit(field.form as HTMLFormElement)
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('火锅店')
  })

  it('a disabled box is only the look of the field: no field to take focus, the tap goes to its wrapper', () => {
    const open = vi.fn()
    render(
      <button type="button" onClick={open}>
        <SearchBox enabled={false} hint="搜索好友" />
      </button>,
    )
    expect(screen.queryByRole('searchbox')).toBeNull()
    expect(screen.queryByRole('search')).toBeNull()
    // The wrapper is named by the hint it shows.
    const wrapper = screen.getByRole('button', { name: '搜索好友' })
    fireEvent.click(screen.getByText('搜索好友'))
    expect(open).toHaveBeenCalledTimes(1)
    expect(wrapper.querySelectorAll('input, textarea, [tabindex]')).toHaveLength(0)
  })
})
