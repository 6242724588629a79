/*
 * Offers the two steps that end the user's ownership: handing the group over or dismissing it.
 * Both share one rule: the page closes when the action reports success and stays open on false, so
 * the user can try again.
 */
import './groups.css'
import { usePageRoute } from '../core/pageRoute'
import { ListRow } from '../ui/components/ListRow'
import { PageScaffold } from '../ui/components/PageScaffold'
import { PrimaryButton } from '../ui/components/PrimaryButton'
import { groupsTexts } from './groupsTexts'
import { dismissGroup, transferOwner } from './memberActions'

/** The owner's page: hand the group over or dismiss it. */
export function GroupManagePage({ groupId }: { groupId: string }) {
  const route = usePageRoute()
  const t = groupsTexts()
  // Takes an action that is already running and waits for its result.
  const closeWhen = async (done: Promise<boolean>) => {
    if (await done) route.close()
  }
  return (
    <PageScaffold title={t.groupManage}>
      <div data-testid="manage-transfer">
        <ListRow
          config={{
            title: t.transferOwner,
            titleSize: 14,
            chevron: true,
            // The transfer starts on the tap itself; its promise is then passed on to decide about
            // closing.
            onTap: () => void closeWhen(transferOwner(groupId)),
          }}
        />
      </div>
      <div className="zv-manage-dismiss">
        <PrimaryButton label={t.dismissGroup} onTap={() => void closeWhen(dismissGroup(groupId))} />
      </div>
    </PageScaffold>
  )
}
