import './components.css'
import { AppImage } from './AppImage'
import { Icon } from '../icons/Icon'

export const BUSINESS_BADGE_SRC = `${import.meta.env.BASE_URL}assets/icons/icon_business.png`

export interface UserCardProps {
  avatarUrl?: string
  nickname: string
  /** The ZuID; the "ZuID: " line is left out when it is empty. */
  userId?: string
  onTap?: () => void
  onAvatarTap?: () => void
  showArrows?: boolean
  isBusiness?: boolean
}

/** The header card of the Mine tab and the QR card page. */
export function UserCard({
  avatarUrl,
  nickname,
  userId,
  onTap,
  onAvatarTap,
  showArrows,
  isBusiness,
}: UserCardProps) {
  return (
    <div className="zv-user-card" role={onTap ? 'button' : undefined} onClick={onTap}>
      <div
        className="zv-user-card-avatar"
        onClick={(e) => {
          // The avatar has its own action; the card's must not run as well.
          if (!onAvatarTap) return
          e.stopPropagation()
          onAvatarTap()
        }}
      >
        <AppImage width={55} height={55} radius={5} path={avatarUrl} avatarPlaceholder />
      </div>
      <div className="zv-user-card-text">
        <div className="zv-user-card-name-line">
          <span className="zv-user-card-name">{nickname}</span>
          {isBusiness && (
            <img className="zv-user-card-badge" src={BUSINESS_BADGE_SRC} alt="" width={20} height={20} />
          )}
        </div>
        {userId ? <div className="zv-user-card-id">{'ZuID: ' + userId}</div> : null}
      </div>
      {showArrows && (
        <div className="zv-user-card-trailing" data-testid="user-card-arrows">
          <Icon code={0xe4f5} size={24} color="textHint" />
          <span className="zv-mirror-rtl">
            <Icon code={0xe09c} size={24} color="textHint" />
          </span>
        </div>
      )}
    </div>
  )
}
