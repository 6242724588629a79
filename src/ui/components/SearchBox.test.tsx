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

  it('a disabled box takes no input and lets the tap through to its wrapper', () => {
    const onSubmit = vi.fn()
    const open = vi.fn()
    render(
      <div onClick={open}>
        <SearchBox enabled={false} hint="搜索好友" onSubmit={onSubmit} />
      </div>,
    )
    const field = screen.getByRole('searchbox') as HTMLInputElement
    expect(field.readOnly).toBe(true)
    expect(field.placeholder).toBe('搜索好友')
    fireEvent.click(field)
    expect(open).toHaveBeenCalledTimes(1)
    fireEvent.submit(field.form as HTMLFormElement)
    expect(onSubmit).not.toHaveBeenCalled()
  })
})
