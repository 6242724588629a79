// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { PageRouteContext } from '../../core/pageRoute'
import { TextEditPage, type TextEditPageProps } from './TextEditPage'

function renderPage(props: TextEditPageProps) {
  const close = vi.fn()
  render(
    <PageRouteContext.Provider value={{ key: 1, close, isTop: true }}>
      <TextEditPage {...props} />
    </PageRouteContext.Provider>,
  )
  const save = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement
  const field = screen.getByRole('textbox') as HTMLInputElement
  return { close, save, field }
}

describe('TextEditPage', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with empty text and allow-empty %s, save is disabled: %s', (allowEmpty, disabled) => {
    const { save, close } = renderPage({ title: '备注', allowEmpty })
    expect(save.disabled).toBe(disabled)
    fireEvent.click(save)
    expect(close.mock.calls).toEqual(disabled ? [] : [['']])
  })

  it.each([false, true])(
    'the keyboard submit of an empty text does nothing (allow-empty %s)',
    (allowEmpty) => {
      const { field, close } = renderPage({ title: '备注', allowEmpty, initialText: 'old' })
      fireEvent.change(field, { target: { value: '' } })
      fireEvent.keyDown(field, { key: 'Enter' })
      expect(close).not.toHaveBeenCalled()
    },
  )

  it('saves the edited text, from the action or the keyboard', () => {
    const { field, save, close } = renderPage({ title: '昵称', initialText: 'Ann', maxLength: 10 })
    expect(field.value).toBe('Ann')
    expect(screen.getByText('3/10')).toBeTruthy()
    fireEvent.change(field, { target: { value: 'Anna' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(close).toHaveBeenLastCalledWith('Anna')
    fireEvent.click(save)
    expect(close).toHaveBeenLastCalledWith('Anna')
  })

  it('an Enter that confirms an input-method candidate is not a submit', () => {
    const { field, close } = renderPage({ title: '昵称', initialText: 'zhang' })
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true })
    expect(close).not.toHaveBeenCalled()
  })

  it('a multi-line field keeps Enter for new lines', () => {
    const close = vi.fn()
    render(
      <PageRouteContext.Provider value={{ key: 1, close, isTop: true }}>
        <TextEditPage title="个性签名" initialText="hi" lines={3} maxLength={30} />
      </PageRouteContext.Provider>,
    )
    const area = screen.getByRole('textbox')
    expect(area.tagName).toBe('TEXTAREA')
    fireEvent.keyDown(area, { key: 'Enter' })
    expect(close).not.toHaveBeenCalled()
  })

  it('back closes with nothing', () => {
    const { field, close } = renderPage({ title: '昵称', initialText: 'Ann' })
    fireEvent.change(field, { target: { value: 'Bob' } })
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(close).toHaveBeenCalledExactlyOnceWith()
  })
})
