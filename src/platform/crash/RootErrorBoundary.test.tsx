// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { MemoryLogger, setAppLogger } from '../../core/appLogger'
import { RootErrorBoundary } from './RootErrorBoundary'

afterEach(cleanup)

/**
 * Read at each render, so the test can turn the same child from failing to rendering.
 */
let shouldThrow = true
function Fragile() {
  if (shouldThrow) throw new Error('render failed')
  return <p>page</p>
}

it('logs a render error, shows the recovery view and renders again on retry', () => {
  const log = new MemoryLogger()
  setAppLogger(log)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  render(
    <RootErrorBoundary>
      <Fragile />
    </RootErrorBoundary>,
  )
  expect(screen.getByRole('alert').textContent).toContain('页面出错了')
  expect(
    log.lines.some((l) => l.level === 'error' && l.message.startsWith('error:Error: render failed,')),
  ).toBe(true)

  // Cleared before the click: retry renders the children again at once, and a child that still
  // threw would bring the alert back instead of the page.
  shouldThrow = false
  fireEvent.click(screen.getByText('重试'))
  expect(screen.getByText('page')).toBeTruthy()
})
