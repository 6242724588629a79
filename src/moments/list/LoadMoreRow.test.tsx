// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { LoadMoreRow } from './LoadMoreRow'
import type { LoadMoreState } from './loadMoreState'

afterEach(cleanup)

describe('the paged footer', () => {
  // The failed text is the message and the retry button's label run together, as textContent joins
  // them.
  it.each([
    ['idle', '加载更多', 'load-more'],
    ['failed', '加载失败重试', 'load-more-retry'],
    ['loading', '加载中', undefined],
    ['noMore', '没有更多了', undefined],
  ] as const)('%s reads %s and asks by %s only', (state: LoadMoreState, text, button) => {
    const onLoadMore = vi.fn()
    render(<LoadMoreRow state={state} onLoadMore={onLoadMore} />)
    expect(screen.getByTestId('load-more-row').textContent).toBe(text)
    // Comparing the full list of buttons also proves that loading and noMore offer none.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual(
      button ? [button] : [],
    )
    // Without a button nothing is clicked, so zero calls also shows that rendering alone requests
    // nothing.
    if (button) fireEvent.click(screen.getByTestId(button))
    expect(onLoadMore).toHaveBeenCalledTimes(button ? 1 : 0)
  })
})
