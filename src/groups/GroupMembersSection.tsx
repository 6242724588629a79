/*
 * Draws the grid of members at the top of a group's info page, followed by the invite and remove
 * tiles and a link to the full list. Which of these appear is decided in one place, by the layout
 * computed from the group, its members and the user's own entry. Taps on members open their user
 * page, the others go to the member actions.
 */
import { openUserPage } from '../core/appNavigator'
import { getSessionStore } from '../core/sessionStore'
import { ImGroupMember, type ImGroup } from '../im/records/imGroup'
import { AppImage } from '../ui/components/AppImage'
import { IconLabelTile } from '../ui/components/IconLabelTile'
import { LinkTextButton } from '../ui/components/LinkTextButton'
import { Icon } from '../ui/icons/Icon'
import type { IconCode } from '../ui/icons/iconShapes'
import { toThumbnailUrl } from '../ui/media/thumbnail'
import { membersSectionLayout, ownMemberOf } from './groupRoles'
import { groupsTexts } from './groupsTexts'
import { inviteMembers, openAllMembers, removeMembers } from './memberActions'

const ADD_GLYPH = 0xe047
const REMOVE_GLYPH = 0xe516
/**
 * Shared by the avatars and the action tiles, so both kinds of cell line up in the grid.
 */
const TILE = 56

/**
 * The visible label is left empty while the name is passed separately, so the tile shows just its
 * icon.
 */
function ActionTile({
  glyph,
  kind,
  name,
  onTap,
}: {
  glyph: IconCode
  /**
   * Affects nothing but the test id; the look and behaviour come from the other props.
   */
  kind: 'invite' | 'remove'
  name: string
  onTap: () => void
}) {
  return (
    <div className="zv-members-cell" data-testid={`members-${kind}`}>
      <IconLabelTile
        size={TILE}
        background="tileGrey"
        radius={5}
        icon={<Icon code={glyph} size={TILE} color="textInverse" />}
        label=""
        name={name}
        onTap={onTap}
      />
    </div>
  )
}

/** The top of a group's info page: the first members, invite and remove. */
export function GroupMembersSection({
  group,
  members,
}: {
  group: ImGroup
  /**
   * The complete list as loaded, not a prepared selection: the layout picks the shown part and
   * needs the user's own entry from it.
   */
  members: readonly ImGroupMember[]
}) {
  // The id is optional on the record; an empty string stands in so the actions below get a string.
  const groupId = group.groupID ?? ''
  // Recomputed on each render, so a changed member list or role updates the tiles and the link
  // together.
  const layout = membersSectionLayout(group, members, ownMemberOf(members, getSessionStore().userId))
  const t = groupsTexts()
  return (
    <div className="zv-members" data-testid="members-section">
      <div className="zv-members-grid">
        {layout.shown.map((m) => (
          <div
            key={m.userID}
            className="zv-members-cell"
            role="button"
            data-testid="member-tile"
            data-user-id={m.userID}
            onClick={() => void openUserPage(m.userID ?? '')}
          >
            <AppImage width={TILE} height={TILE} radius={5} path={toThumbnailUrl(m.faceUrl)} avatarPlaceholder />
            <span className="zv-members-name">{ImGroupMember.displayName(m)}</span>
          </div>
        ))}
        {layout.invite && (
          <ActionTile
            glyph={ADD_GLYPH}
            kind="invite"
            name={t.inviteMembers}
            onTap={() => void inviteMembers(groupId)}
          />
        )}
        {layout.remove && (
          <ActionTile
            glyph={REMOVE_GLYPH}
            kind="remove"
            name={t.removeMembers}
            onTap={() => void removeMembers(groupId)}
          />
        )}
      </div>
      {layout.more && (
        <div className="zv-members-more">
          <LinkTextButton label={t.viewMoreMembers} onTap={() => openAllMembers(groupId)} />
        </div>
      )}
    </div>
  )
}
