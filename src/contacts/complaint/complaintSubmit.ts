/*
 * Turns a complaint draft into a single backend request. The caller hands in the upload and post
 * functions, which keeps the sequence independent of network and UI.
 */
import type { ApiResult } from '../../api/apiResult'
import type { ComplaintRequest } from '../../models'
import type { LocalFile } from '../../platform/files/localFile'

export interface ComplaintDraft {
  readonly type: number
  readonly contentType: number
  readonly contentId: string
  readonly text: string
  readonly pictures: readonly LocalFile[]
}

export interface ComplaintSubmitDeps {
  upload(picture: LocalFile): Promise<string | undefined>
  submit(request: ComplaintRequest): Promise<ApiResult<undefined>>
}

export type ComplaintOutcome = 'sent' | 'uploadFailed' | 'refused'

/** Uploads the pictures one after another in pick order, then posts the complaint; any failed upload posts nothing. */
export async function submitComplaintWithEvidence(draft: ComplaintDraft, deps: ComplaintSubmitDeps): Promise<ComplaintOutcome> {
  // An empty picture list is not rejected here and would be posted with empty urls; the submit
  // page keeps the rule of at least one picture.
  const urls: string[] = []
  for (const picture of draft.pictures) {
    const url = await deps.upload(picture)
    // An empty address counts as a failure just like a missing one.
    if (!url) return 'uploadFailed'
    urls.push(url)
  }
  const res = await deps.submit({
    type: draft.type,
    contentType: draft.contentType,
    contentId: draft.contentId,
    urls: urls.join(','),
    text: draft.text,
  })
  return res.failure ? 'refused' : 'sent'
}
