/*
 * Invites a friend through WeChat: a bottom sheet asks for the target, then the invitation card is
 * built and handed over. shareInviteFromSheet joins the two steps, and each can also be used
 * alone. The sheet reports its result through a promise that settles when it closes, and the
 * hand-over keeps a loading overlay up until WeChat has answered.
 */
import './share.css'
import { getAppLogger } from '../../core/appLogger'
import { getEnvConfig } from '../../core/envConfig'
import { getSessionStore } from '../../core/sessionStore'
import { storageConfig } from '../../core/storageSettings'
import { getWeChat, type WeChatScene } from '../../platform/wechat'
import { showSheet } from '../../ui/backLayers'
import { IconLabelTile } from '../../ui/components/IconLabelTile'
import { Icon } from '../../ui/icons/Icon'
import { hideLoading, showLoading, showToast } from '../../ui/overlayStore'
import { inviteCard } from './inviteCard'
import { shareTexts } from './shareTexts'

/** 0: a WeChat chat, 1: the WeChat timeline. */
export type ShareChoice = 0 | 1

const WECHAT_GLYPH = 0xf05a5
/**
 * Starts with the app's base path, so the picture is also found when the app is not served from
 * the root.
 */
const TIMELINE_PICTURE = `${import.meta.env.BASE_URL}assets/icons/wechatTimeline.svg`

/** The bottom sheet of the two WeChat targets; nothing when it is closed without a choice. */
export function showShareSheet(): Promise<ShareChoice | undefined> {
  const t = shareTexts()
  return new Promise((resolve) => {
    let chosen: ShareChoice | undefined
    // The choice is recorded before closing because onClose reads it. handler is assigned further
    // down, which works since pick runs only on a later tap.
    const pick = (choice: ShareChoice) => {
      chosen = choice
      handler.close()
    }
    const handler = showSheet({
      actions: [],
      popupClassName: 'zv-share-popup',
      safeArea: true,
      closeOnMaskClick: true,
      extra: (
        <div className="zv-share-sheet" data-testid="share-sheet">
          <div className="zv-share-title">{t.shareTo}</div>
          <div className="zv-share-targets">
            <IconLabelTile
              size={80}
              icon={<Icon code={WECHAT_GLYPH} size={45} color="text" />}
              label={t.weChat}
              onTap={() => pick(0)}
            />
            <IconLabelTile
              size={80}
              icon={<span className="zv-share-timeline-icon" style={{ maskImage: `url(${TIMELINE_PICTURE})` }} />}
              label={t.weChatTimeline}
              onTap={() => pick(1)}
            />
          </div>
        </div>
      ),
      // The only place that resolves, so a tap on a target and a tap on the mask end the same way;
      // without a pick, chosen is still undefined.
      onClose: () => resolve(chosen),
    })
  })
}

/** Hands the invitation card to WeChat; without WeChat the user is told so and nothing is shown. */
export async function shareInviteCardToWeChat(scene: WeChatScene): Promise<void> {
  const weChat = getWeChat()
  // Checked before the loading overlay goes up, so this early return has nothing to hide.
  if (!(await weChat.isInstalled())) {
    showToast(shareTexts().noWeChat)
    return
  }
  showLoading()
  try {
    // Built inside the try, so an error while reading the configuration is logged and the overlay
    // is still removed.
    const card = inviteCard(scene, getEnvConfig().webOrigin, getSessionStore().cosBucket ?? '', storageConfig().hosts)
    // Sent, cancelled or failed: WeChat itself tells the user.
    await weChat.shareWebPage(card)
  } catch (e) {
    getAppLogger().error('invite share failed: ' + String(e))
  } finally {
    hideLoading()
  }
}

export async function shareInviteFromSheet(): Promise<void> {
  const choice = await showShareSheet()
  // Compared with the numbers because 0 is a real choice: a plain truth test would treat the chat
  // like a closed sheet.
  if (choice === 0) await shareInviteCardToWeChat('session')
  if (choice === 1) await shareInviteCardToWeChat('timeline')
}
