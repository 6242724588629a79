/*
 * Checks the order and the stopping rule of the complaint submission with fake upload and post
 * functions, so no network is needed. The run helper starts a submission and returns its promise
 * with the recorded calls; a test must await the promise before reading them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ComplaintRequest } from '../../models'
import type { LocalFile } from '../../platform/files/localFile'
import { submitComplaintWithEvidence, type ComplaintDraft } from './complaintSubmit'

const pic = (name: string): LocalFile => ({ name, path: 'blob:' + name })

/**
 * The given fields override a valid default draft. The picture named by failUpload gets no
 * address, as in a failed upload; the others get one built from their name.
 */
function run(draft: Partial<ComplaintDraft>, failUpload?: string) {
  const sent: ComplaintRequest[] = []
  const upload = vi.fn(async (p: LocalFile) => (p.name === failUpload ? undefined : 'https://files/' + p.name))
  const submit = vi.fn(async (r: ComplaintRequest) => {
    sent.push(r)
    return {}
  })
  const full: ComplaintDraft = { type: 8, contentType: 0, contentId: '10002', text: '', pictures: [], ...draft }
  return { result: submitComplaintWithEvidence(full, { upload, submit }), sent, upload }
}

describe('submitComplaintWithEvidence', () => {
  it('sends the pictures left after a deletion, in pick order, joined by one comma', async () => {
    const a = pic('a.jpg')
    const c = pic('c.jpg')
    const { result, sent } = run({ pictures: [a, c], text: '骚扰', contentType: 3, contentId: 'g1' })
    expect(await result).toBe('sent')
    expect(sent).toEqual([
      { type: 8, contentType: 3, contentId: 'g1', urls: 'https://files/a.jpg,https://files/c.jpg', text: '骚扰' },
    ])
  })

  it('posts nothing when one upload fails and stops uploading there', async () => {
    const { result, sent, upload } = run({ pictures: [pic('a'), pic('b'), pic('c')] }, 'b')
    expect(await result).toBe('uploadFailed')
    expect(sent).toEqual([])
    // The first upload succeeds, the second fails and the third is never tried, which makes two
    // calls.
    expect(upload).toHaveBeenCalledTimes(2)
  })
})
