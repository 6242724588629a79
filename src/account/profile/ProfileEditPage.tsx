/*
 * Shows the session's profile as rows with a title and a current value, and starts an edit or
 * opens a page when one is tapped. Edits such as nickname or birthday receive the present value as
 * an argument, and the page keeps no draft of its own. A new value appears once the session store
 * changes and the page renders again. The user name row has neither handler nor chevron.
 */
import './profile.css'
import type { ReactNode } from 'react'
import { openImagePreview } from '../../core/appNavigator'
import { useStoreValue } from '../../core/changeNotifier'
import { openPage } from '../../core/pages'
import { getSessionStore } from '../../core/sessionStore'
import { getAppLocalizations } from '../../l10n/textTables'
import { AppImage } from '../../ui/components/AppImage'
import { ListRow } from '../../ui/components/ListRow'
import { PageScaffold } from '../../ui/components/PageScaffold'
import { Icon } from '../../ui/icons/Icon'
import { toThumbnailUrl } from '../../ui/media/thumbnail'
import { changeAvatar, chooseBirthday, chooseGender, editNickname, editSignature, isMale, NO_BIRTHDAY } from './profileActions'
import { profileTexts } from './profileTexts'

/**
 * Gives the rows a common layout and a test id. The chevron defaults to on, and because ??
 * replaces only null and undefined, an explicit false from the user name row is kept.
 */
function Row(props: { id: string; title: string; trailing: ReactNode; chevron?: boolean; onTap?: () => void }) {
  return (
    <div data-testid={`profile-row-${props.id}`}>
      <ListRow
        config={{
          title: props.title,
          titleSize: 14,
          leadingGap: 5,
          trailing: props.trailing,
          chevron: props.chevron ?? true,
          onTap: props.onTap,
        }}
      />
    </div>
  )
}

/** The user's own profile; every change goes to the backend, then the session holds the new one. */
export function ProfileEditPage() {
  // The profile may be undefined, so the rows below read it with optional chaining and fall back
  // to empty text or a placeholder.
  const user = useStoreValue(getSessionStore(), (s) => s.userInfo)
  const t = profileTexts()
  // One fallback serves the thumbnail, the preview and the tap check, where the empty string means
  // there is no picture to open.
  const avatar = user?.avatar ?? ''
  // The birthday falls back with ||, so an empty string shows NO_BIRTHDAY as well; the texts using
  // ?? keep an empty string as it is.
  return (
    <PageScaffold title={getAppLocalizations().myInfo}>
      <Row
        id="avatar"
        title={t.avatar}
        onTap={() => void changeAvatar()}
        trailing={
          <span
            className="zv-profile-avatar"
            onClick={(e) => {
              // Without a picture the click bubbles on to the row, so a tap on the placeholder
              // starts changeAvatar.
              if (!avatar) return
              // With a picture the click must end here; otherwise the row's own handler would
              // start an avatar change along with the preview.
              e.stopPropagation()
              void openImagePreview([{ imageUrl: avatar, thumbUrl: toThumbnailUrl(avatar) }])
            }}
          >
            <AppImage width={75} height={75} radius={10} fit="fill" avatarPlaceholder path={toThumbnailUrl(avatar)} />
          </span>
        }
      />
      <Row
        id="nickname"
        title={t.nickName}
        onTap={() => void editNickname(user?.nickName ?? '')}
        trailing={<span className="zv-profile-value">{user?.nickName ?? ''}</span>}
      />
      <Row id="username" title="ZuID" chevron={false} trailing={<span>{user?.userName ?? ''}</span>} />
      <Row
        id="qr"
        title={t.myQrCode}
        onTap={() => void openPage('myQrCode', {})}
        trailing={<Icon code={0xe4f5} size={24} />}
      />
      <Row
        id="gender"
        title={t.gender}
        onTap={() => void chooseGender(user?.sex)}
        trailing={<span>{isMale(user?.sex) ? t.male : t.female}</span>}
      />
      <Row
        id="birthday"
        title={t.birthday}
        onTap={() => void chooseBirthday(user?.birthday)}
        trailing={<span>{user?.birthday || NO_BIRTHDAY}</span>}
      />
      <Row
        id="signature"
        title={t.personSign}
        onTap={() => void editSignature(user?.remark ?? '')}
        trailing={<span className="zv-profile-value">{user?.remark ?? ''}</span>}
      />
    </PageScaffold>
  )
}
