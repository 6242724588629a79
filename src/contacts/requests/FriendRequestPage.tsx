/*
 * Collects a greeting and an optional remark, then sends a friend request to one user. The send
 * button and the keyboard's done key on the remark field share one send routine, which lets a
 * single request run at a time behind a loading overlay. Success closes the page with true; a
 * refusal shows a toast and leaves both texts in place for another try.
 */
import './requests.css'
import { useRef, useState } from 'react'
import { usePageRoute } from '../../core/pageRoute'
import { getImService } from '../../im/imService'
import { commonTexts } from '../../l10n/commonTexts'
import { AppTextField } from '../../ui/components/AppTextField'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { PrimaryButton } from '../../ui/components/PrimaryButton'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { contactsTexts } from '../contactsTexts'

/** Asks one user to become a friend, with a wording and an optional remark. */
export function FriendRequestPage({ userId }: { userId: string }) {
  const route = usePageRoute()
  // Taken in the language of the moment the page opened.
  const [wording, setWording] = useState(() => contactsTexts().requestWording)
  const [remark, setRemark] = useState('')
  // A ref, not state, because it must change at once: a second tap before the next render would
  // still read an old state value and send twice.
  const sending = useRef(false)
  const t = contactsTexts()

  const send = async () => {
    if (sending.current) return
    sending.current = true
    showLoading(commonTexts().loading)
    // Needs no starting value, since a throw inside the try leaves the function before ok is read.
    let ok: boolean
    try {
      ok = await getImService().social.addFriend(userId, wording, remark)
    } finally {
      // Runs on success and on a throw alike; otherwise the overlay would stay up and the flag
      // would block later attempts.
      hideLoading()
      sending.current = false
    }
    if (ok) route.close(true)
    else showToast(commonTexts().requestFail)
  }

  return (
    <PageScaffold title={t.addFriend}>
      <div className="zv-request-body">
        <AppTextField
          value={wording}
          onChange={setWording}
          lines={3}
          autoFocus
          keyboardAction="next"
          outlineColor="divider"
          focusOutlineColor="grey"
          radius={10}
          name="wording"
        />
        <div className="zv-request-label">{t.setRemark}</div>
        <AppTextField
          value={remark}
          onChange={setRemark}
          keyboardAction="done"
          onSubmit={() => void send()}
          outlineColor="divider"
          focusOutlineColor="grey"
          radius={10}
          name="remark"
        />
        <div className="zv-request-send">
          <PrimaryButton label={t.send} onTap={() => void send()} />
        </div>
      </div>
    </PageScaffold>
  )
}
