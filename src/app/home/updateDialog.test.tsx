// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import { setExternalLauncher } from '../../platform/launcher'
import { wireAntdRenderer } from '../../ui/antdSetup'
import { showUpdateDialog } from './updateDialog'

const opened: string[] = []
beforeAll(() => {
  wireAntdRenderer()
  setExternalLauncher({ open: (url) => void opened.push(url) })
})

describe('update dialog', () => {
  it('a normal update offers cancel and update; update opens the link and closes the dialog', async () => {
    let closed = false
    act(() => {
      void showUpdateDialog({ url: 'https://example.com/dl', forceFlag: 0 }).then(() => (closed = true))
    })
    await screen.findByText('版本更新')
    expect(screen.getByText('有最新的版本可以更新')).toBeTruthy()
    expect(screen.getByText('取消')).toBeTruthy()
    act(() => screen.getByText('更新').click())
    expect(opened).toEqual(['https://example.com/dl'])
    await waitFor(() => expect(closed).toBe(true))
  })

  it('a forced update has no cancel and stays open after update', async () => {
    opened.length = 0
    let closed = false
    act(() => {
      void showUpdateDialog({ url: 'https://example.com/dl', forceFlag: 1 }).then(() => (closed = true))
    })
    await screen.findByText('版本更新')
    expect(screen.queryByText('取消')).toBeNull()
    act(() => screen.getByText('更新').click())
    expect(opened).toEqual(['https://example.com/dl'])
    await act(async () => {
      ;(document.querySelector('.adm-mask') as HTMLElement | null)?.click()
      await new Promise((r) => setTimeout(r, 50))
    })
    expect(closed).toBe(false)
    expect(screen.getByText('版本更新')).toBeTruthy()
  })
})
