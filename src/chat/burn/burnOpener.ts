import { getAppLogger } from '../../core/appLogger'
import { openPage } from '../../core/pages'
import { getImService } from '../../im/imService'
import { BURN_READ_TYPE, BurnReadImage } from '../../im/records/burnReadImage'
import type { ImMessage } from '../../im/records/imMessage'
import { getPrivacyScreen, type PrivacyScreen } from '../../platform/privacyScreen'

export interface BurnOpenServices {
  privacy: PrivacyScreen
  /** Shows the viewer; true once the real picture was shown (it is then used up). */
  openViewer(image: BurnReadImage): Promise<boolean | undefined>
  deleteMessage(msgID: string): Promise<boolean>
}

/** The picture a burn-after-reading message carries, or none for any other message. */
export function burnReadContentOf(message: ImMessage): BurnReadImage | undefined {
  const data = message.customElem?.dataMap
  const content = data ? BurnReadImage.fromJson(data) : undefined
  return content?.type === BURN_READ_TYPE ? content : undefined
}

/**
 * Opens a burn-after-reading picture behind screenshot protection. Once the receiver has seen
 * the real picture their copy of the message is deleted; the sender's copy always stays.
 */
export async function openBurnReadMessage(message: ImMessage, services: BurnOpenServices): Promise<void> {
  const image = burnReadContentOf(message)
  if (!image) return
  const log = getAppLogger()
  await services.privacy.enable().catch((e: unknown) => log.error('screenshot protection: ' + String(e)))
  let seen: boolean | undefined
  try {
    seen = await services.openViewer(image)
  } finally {
    await services.privacy.disable().catch((e: unknown) => log.error('screenshot protection: ' + String(e)))
  }
  if (seen === true && message.isSelf !== true) {
    // A delete that fails leaves the message as it is; nothing is shown.
    await services.deleteMessage(message.msgID ?? '')
  }
}

export function defaultBurnOpenServices(): BurnOpenServices {
  return {
    privacy: getPrivacyScreen(),
    openViewer: (image) => openPage('burnAfterReading', { image }),
    deleteMessage: (id) => getImService().deleteMessages(id),
  }
}
