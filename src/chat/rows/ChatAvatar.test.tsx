// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChatAvatar } from './ChatAvatar'

// Without this the avatars of earlier cases would stay in the document and `getByRole` would find
// several.
afterEach(cleanup)

describe('ChatAvatar', () => {
  it.each([
    ['a web address', 'https://cdn.example.com/a.png', 'IMG', 'https://cdn.example.com/a.png', undefined],
    ['a device file (the browser reads it as it is)', '/files/a.png', 'IMG', '/files/a.png', undefined],
    ['no picture', '', 'DIV', null, 'app-image-placeholder'],
  ])('%s: one element, a button named for the sender', (_case, path, tag, src, testId) => {
    const onTap = vi.fn()
    const { container } = render(<ChatAvatar path={path} label="Ann的头像" onTap={onTap} />)
    const avatar = screen.getByRole('button', { name: 'Ann的头像' })
    expect(container.children).toHaveLength(1)
    // An `img` has no test id, hence undefined; the placeholder is a `div` without `src`, which
    // reads as null.
    expect([avatar.tagName, avatar.getAttribute('src'), avatar.dataset.testid]).toEqual([tag, src, testId])
    expect(avatar.classList.contains('zv-chat-avatar')).toBe(true)
    fireEvent.click(avatar)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('a picture that fails shows the error glyph, and a new address tries again', () => {
    const { rerender } = render(
      <ChatAvatar path="https://cdn.example.com/a.png" label="头像" onTap={() => {}} />,
    )
    // The error is fired by hand, so the test does not hang on a real picture load.
    fireEvent.error(screen.getByRole('button', { name: '头像' }))
    // Queried again because the failed `img` has been replaced by a `div`.
    const failed = screen.getByRole('button', { name: '头像' })
    expect([failed.tagName, failed.dataset.testid, failed.querySelectorAll('svg').length]).toEqual([
      'DIV',
      'app-image-error',
      1,
    ])
    // The component remembers the path that failed, not a mere flag. `b.png` differs from the
    // remembered `a.png`, so the picture is tried without any reset.
    rerender(<ChatAvatar path="https://cdn.example.com/b.png" label="头像" onTap={() => {}} />)
    expect(screen.getByRole('button', { name: '头像' }).getAttribute('src')).toBe(
      'https://cdn.example.com/b.png',
    )
  })
})
