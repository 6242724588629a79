/*
 * Checks the choice of a recording format and the file extension for a type. Browser support is
 * played by a plain function, so no MediaRecorder is needed.
 */
import { extensionForAudioType, pickRecordingFormat } from './formats'

describe('pickRecordingFormat', () => {
  it.each([
    [
      'records AAC in MPEG-4',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'],
      'audio/mp4;codecs=mp4a.40.2',
    ],
    ['records only Opus in WebM', ['audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
    ['records only Ogg Opus', ['audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus'],
    ['names none of them', ['audio/wav'], undefined],
  ])('a browser that %s', (_name, supported, expected) => {
    expect(pickRecordingFormat((t) => supported.includes(t))?.mimeType).toBe(expected)
  })

  it('a browser whose type check throws is asked about the next type', () => {
    // The throwing MP4 check counts as unsupported. WebM and Ogg are both accepted after it, and
    // WebM wins as the earlier preference.
    const picked = pickRecordingFormat((t) => {
      if (t.startsWith('audio/mp4')) throw new Error('not here')
      return true
    })
    expect(picked?.extension).toBe('.webm')
  })
})

describe('extensionForAudioType', () => {
  // Codec parameters, capitals and a space after the semicolon must not change the answer.
  it.each([
    ['audio/mp4', '.m4a'],
    ['audio/mp4;codecs=mp4a.40.2', '.m4a'],
    ['audio/webm;codecs=opus', '.webm'],
    ['AUDIO/WEBM', '.webm'],
    ['audio/ogg; codecs=opus', '.ogg'],
  ])('%s is kept as %s', (type, extension) => {
    expect(extensionForAudioType(type)).toBe(extension)
  })
})
