// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { setOrientation } from '../../platform/orientation'
import { FakeOrientation } from '../../platform/orientation/fake'
import { VideoPreviewPage, videoAddress } from './VideoPreviewPage'

/**
 * Its counters run on across the tests, so each test compares with the value it read beforehand.
 */
const orientation = new FakeOrientation()
let played = 0
let paused = 0
beforeAll(() => {
  setOrientation(orientation)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => void played++)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void paused++)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterAll(() => vi.restoreAllMocks())
// Unmounting runs the page's own teardown, which pauses and locks once more; the tests therefore
// take their starting counts after it.
afterEach(() => cleanup())

describe('the video page', () => {
  it('shows a spinner until the video can play, then plays it at once', () => {
    played = 0
    render(<VideoPreviewPage source="https://cdn.example/v.mp4" />)
    const player = screen.getByTestId('video-player') as HTMLVideoElement
    expect(player.getAttribute('src')).toBe('https://cdn.example/v.mp4')
    expect(screen.queryByTestId('video-loading')).not.toBeNull()
    // Rendering alone must not start playback; the metadata event does.
    expect(played).toBe(0)
    fireEvent.loadedMetadata(player)
    expect(screen.queryByTestId('video-loading')).toBeNull()
    expect(played).toBe(1)
  })

  it('stops the video and lets go of it when the page closes, upright again', () => {
    paused = 0
    const locks = orientation.locks
    const { unmount } = render(<VideoPreviewPage source="https://cdn.example/v.mp4" />)
    // Fetched before unmounting: the element can still be inspected afterwards but no longer found
    // on the screen.
    const player = screen.getByTestId('video-player') as HTMLVideoElement
    unmount()
    expect(paused).toBe(1)
    expect(player.hasAttribute('src')).toBe(false)
    // Exactly one lock: the teardown locks upright even though the player never went full screen.
    expect(orientation.locks).toBe(locks + 1)
  })

  it('may turn while the player is full screen', () => {
    render(<VideoPreviewPage source="https://cdn.example/v.mp4" />)
    const player = screen.getByTestId('video-player')
    // Copies the numbers, since the fake goes on counting in place.
    const before = { rotations: orientation.rotations, locks: orientation.locks }
    // The page listens for this on the video element itself, not on the document, and calls the
    // fake within the dispatch, so the count can be read at once.
    player.dispatchEvent(new Event('webkitbeginfullscreen'))
    expect(orientation.rotations).toBe(before.rotations + 1)
    player.dispatchEvent(new Event('webkitendfullscreen'))
    expect(orientation.locks).toBe(before.locks + 1)
  })

  it.each([
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['HTTP://cdn.example/v.mp4', 'HTTP://cdn.example/v.mp4'],
    // In a browser there is no device path to convert: it is used as it is.
    ['/storage/emulated/0/DCIM/v.mp4', '/storage/emulated/0/DCIM/v.mp4'],
    ['file:///storage/v.mp4', '/storage/v.mp4'],
  ])('plays %s from %s', (source, address) => {
    expect(videoAddress(source)).toBe(address)
  })
})
