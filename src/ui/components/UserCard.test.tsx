// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { UserCard } from './UserCard'

describe('UserCard', () => {
  it.each([[''], [undefined]])('with user id %j shows no "ZuID: " line', (userId) => {
    render(<UserCard nickname="Ann" userId={userId} />)
    expect(screen.getByText('Ann')).toBeTruthy()
    expect(screen.queryByText(/ZuID/)).toBeNull()
  })

  it('shows the id line and keeps the avatar tap apart from the card tap', () => {
    const onTap = vi.fn()
    const onAvatarTap = vi.fn()
    const { container } = render(
      <UserCard
        nickname="Ann"
        userId="z100"
        avatarUrl=""
        onTap={onTap}
        onAvatarTap={onAvatarTap}
        showArrows
      />,
    )
    expect(screen.getByText('ZuID: z100')).toBeTruthy()
    expect(screen.getByTestId('user-card-arrows')).toBeTruthy()
    fireEvent.click(container.querySelector('.zv-user-card-avatar') as HTMLElement)
    expect(onAvatarTap).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('Ann'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
