import './settings.css'
import agreement from './user_policy.html?raw'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { accountTexts } from '../accountTexts'

/**
 * The user agreement shipped with the app. It is shown in a frame that may run nothing and
 * reach nothing of the app, so the document can never act as app code.
 */
export function UserPolicyPage() {
  return (
    <PageScaffold title={accountTexts().userAgreement} bodyScrolls={false}>
      <iframe className="zv-user-policy" title={accountTexts().userAgreement} sandbox="" srcDoc={agreement} />
    </PageScaffold>
  )
}
