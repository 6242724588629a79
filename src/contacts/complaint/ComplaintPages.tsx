/*
 * Collects a complaint in two pages and sends it. The first page takes a reason and pushes the
 * second, which gathers pictures and text and runs the upload and post. The second closes with
 * true only once the complaint is sent, and the first then closes with true as well, so whoever
 * opened the flow gets one answer. On any other return the first page stays, with its reason still
 * chosen.
 */
import './complaint.css'
import { useRef, useState } from 'react'
import { pushPage } from '../../core/appNavigator'
import { usePageRoute } from '../../core/pageRoute'
import { commonTexts } from '../../l10n/commonTexts'
import { AppTextField } from '../../ui/components/AppTextField'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { uploadForAccessUrl } from '../../core/objectUpload'
import type { LocalFile } from '../../platform/files/localFile'
import { localSrc } from '../../ui/components/AppImage'
import { pickMediaWithSheet } from '../../ui/media/photoSourceSheet'
import { submitComplaint } from '../api/complaintApi'
import { COMPLAIN_TYPES, type ComplainContentType, type ComplainType } from './complaintKinds'
import { submitComplaintWithEvidence } from './complaintSubmit'
import { complaintTexts, reasonText } from './complaintTexts'

/**
 * The limit is applied three times: when asking for pictures, when adding them to the list, and by
 * hiding the add button once the list is full.
 */
const MAX_PICTURES = 9

function Notice() {
  return <div className="zv-complaint-notice">{complaintTexts().notice}</div>
}

export interface ComplaintPageProps {
  contentType: ComplainContentType
  contentId: string
}

/** First step: one of the nine reasons. */
export function ComplaintPage({ contentType, contentId }: ComplaintPageProps) {
  const route = usePageRoute()
  // Stays undefined until a reason is tapped, and the next button has no tap handler until then.
  const [chosen, setChosen] = useState<ComplainType | undefined>(undefined)
  const t = complaintTexts()
  const next = async (type: ComplainType) => {
    // Waits until the submit page is gone. Leaving that page by back gives no result, so only a
    // sent complaint passes the check below.
    const done = await pushPage<boolean>(() => (
      <ComplaintSubmitPage type={type} contentType={contentType} contentId={contentId} />
    ))
    if (done === true) route.close(true)
  }
  return (
    <PageScaffold title={t.title}>
      <Notice />
      <div className="zv-complaint-body">
        <div>{t.selectType}</div>
        <div className="zv-complaint-grid">
          {COMPLAIN_TYPES.map((type) => (
            <button
              key={type}
              type="button"
              className="zv-complaint-reason"
              data-chosen={chosen === type}
              onClick={() => setChosen(type)}
            >
              <span>{reasonText(type)}</span>
            </button>
          ))}
        </div>
        <PrimaryButton label={t.next} onTap={chosen === undefined ? undefined : () => void next(chosen)} />
      </div>
    </PageScaffold>
  )
}

interface ComplaintSubmitPageProps extends ComplaintPageProps {
  type: ComplainType
}

/** Second step: picture evidence (at least one), an optional description, and the submission. */
export function ComplaintSubmitPage({ type, contentType, contentId }: ComplaintSubmitPageProps) {
  const route = usePageRoute()
  const [pictures, setPictures] = useState<readonly LocalFile[]>([])
  const [text, setText] = useState('')
  // A ref rather than state, because it changes at once. Two quick taps within the same render
  // would both still read an old state value and send the complaint twice.
  const submitting = useRef(false)
  const t = complaintTexts()

  const add = async () => {
    // Asks only for the room that is left: with 7 pictures in the list the sheet may return 2.
    const picked = await pickMediaWithSheet(MAX_PICTURES - pictures.length, 'image')
    // Appends to the list as it is now, not as it was when the sheet opened, and cuts again to the
    // limit. A dismissed sheet or an empty pick leaves the list alone.
    if (picked && picked.length > 0) setPictures((list) => [...list, ...picked].slice(0, MAX_PICTURES))
  }

  const submit = async () => {
    if (submitting.current) return
    submitting.current = true
    showLoading(commonTexts().loading)
    let outcome
    try {
      // The real upload and post functions are passed in here. Nothing is remembered between
      // attempts, so another try uploads every picture again.
      outcome = await submitComplaintWithEvidence(
        { type, contentType, contentId, text, pictures },
        { upload: uploadForAccessUrl, submit: submitComplaint },
      )
    } finally {
      // Runs after a thrown error too; otherwise the loading overlay would stay up and the ref
      // would block each later attempt.
      hideLoading()
      submitting.current = false
    }
    if (outcome === 'uploadFailed') showToast(t.publishFail)
    // Only a sent complaint closes the page. After the other outcomes it stays open with its
    // pictures and text, ready for another try.
    if (outcome === 'sent') {
      showToast(t.submitOk)
      route.close(true)
    }
  }

  return (
    <PageScaffold title={t.title}>
      <Notice />
      <div className="zv-complaint-body">
        <div>{t.photos}</div>
        <div className="zv-complaint-pictures" data-testid="complaint-pictures">
          {pictures.map((p, i) => (
            <div key={p.path} className="zv-complaint-picture">
              <img src={localSrc(p.path)} alt="" />
              <button
                type="button"
                className="zv-complaint-picture-delete"
                aria-label={commonTexts().delete}
                onClick={() => setPictures((list) => list.filter((_, j) => j !== i))}
              >
                ×
              </button>
            </div>
          ))}
          {pictures.length < MAX_PICTURES && (
            <button type="button" className="zv-complaint-add" data-testid="complaint-add" onClick={() => void add()}>
              +
            </button>
          )}
        </div>
        <div className="zv-complaint-hint">{t.content}</div>
        <AppTextField
          value={text}
          onChange={setText}
          lines={3}
          maxLength={200}
          keyboardAction="enter"
          outlineColor="divider"
          focusOutlineColor="grey"
          radius={10}
          name="complaint-text"
        />
        <div className="zv-complaint-gap" />
        <PrimaryButton label={t.submit} onTap={pictures.length === 0 ? undefined : () => void submit()} />
      </div>
    </PageScaffold>
  )
}
