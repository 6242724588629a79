/*
 * Pins the edges: films are kept from exactly 1000 ms, and the label rounds down, never goes
 * negative and stops at fifteen.
 */
import { filmSeconds, keepsFilm } from './cameraFilm'

describe('films from the in-app camera', () => {
  it.each([
    [999, false],
    [1000, true],
    [15_000, true],
  ])('a film of %i ms is kept: %s', (ms, kept) => {
    expect(keepsFilm(ms)).toBe(kept)
  })

  it.each([
    [0, '00:00'],
    [1999, '00:01'],
    [12_400, '00:12'],
    [16_000, '00:15'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(filmSeconds(ms)).toBe(text)
  })
})
