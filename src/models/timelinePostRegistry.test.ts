import { PARSE_ERROR_TEXT } from './json'
import { Program } from './program'
import { TimelinePost } from './timelinePost'
import { clearTimelinePostRegistry, findSharedTimelinePost, shareTimelinePost } from './timelinePostRegistry'

beforeEach(() => {
  clearTimelinePostRegistry()
})

describe('shared timeline posts', () => {
  it('gives one record per id, updated in place by a later read', () => {
    const circleList = [TimelinePost.fromJson({ id: 'p1', goodCount: 1, hasGood: false })]
    const detail = TimelinePost.fromJson({ id: 'p1', goodCount: 2, hasGood: true, commentCount: 4 })
    expect(detail).toBe(circleList[0])
    expect(circleList[0]).toMatchObject({ goodCount: 2, hasGood: true, commentCount: 4 })
  })

  it('lets a change made through one list show in every other list', () => {
    const square = [TimelinePost.fromJson({ id: 'p1', goodCount: 1 })]
    const program = Program.fromJson({ id: 'pr1', lastTimeLines: [{ id: 'p1', goodCount: 1 }] })
    square[0].goodCount = 2
    expect(program.lastTimeLines?.[0]).toBe(square[0])
    expect(program.lastTimeLines?.[0].goodCount).toBe(2)
  })

  it('takes the newer answer whole, absent fields included', () => {
    const first = TimelinePost.fromJson({ id: 'p1', text: 'old', distance: 3 })
    TimelinePost.fromJson({ id: 'p1', text: 'new' })
    expect(first.text).toBe('new')
    expect(first.distance).toBeUndefined()
  })

  it('keeps different ids apart and never shares posts without an id', () => {
    const a = TimelinePost.fromJson({ id: 'p1' })
    const b = TimelinePost.fromJson({ id: 'p2' })
    expect(a).not.toBe(b)
    expect(TimelinePost.fromJson({ text: 'x' })).not.toBe(TimelinePost.fromJson({ text: 'x' }))
  })

  it('leaves the shared record untouched when a later read fails', () => {
    const kept = TimelinePost.fromJson({ id: 'p1', goodCount: 1 })
    expect(() => TimelinePost.fromJson({ id: 'p1', goodCount: 9, createTime: 'soon' })).toThrow(
      PARSE_ERROR_TEXT,
    )
    expect(kept.goodCount).toBe(1)
  })

  it('forgets every post when cleared', () => {
    const before = TimelinePost.fromJson({ id: 'p1' })
    clearTimelinePostRegistry()
    expect(findSharedTimelinePost('p1')).toBeUndefined()
    expect(TimelinePost.fromJson({ id: 'p1' })).not.toBe(before)
  })

  it('returns the kept record when the same record is shared again', () => {
    const post = shareTimelinePost({ id: 'p3', goodCount: 1 })
    expect(shareTimelinePost(post)).toBe(post)
    expect(findSharedTimelinePost('p3')).toBe(post)
  })
})
