/*
 * Carries out what the program card's buttons and picture strip ask for. The contact buttons go
 * through one switch to a chat, an external link or the points page, while navigation and the
 * merchant circle have functions of their own.
 */
import { getAppInfoStore } from '../../core/appInfoStore'
import { coreTexts } from '../../core/coreTexts'
import { openPage } from '../../core/pages'
import type { Program } from '../../models'
import { openExternalUrl } from '../../platform/launcher'
import { showToast } from '../../ui/overlayStore'
import { openMerchantChatOrPage } from '../list/openProgram'
import type { ProgramCardButton } from './programCardModel'

/** The merchant's service chat; the support account always chats, other users must be a business. */
export const openProgramServiceChat = (userId: string): Promise<void> =>
  openMerchantChatOrPage(userId, getAppInfoStore().isSupportAccount(userId))

/**
 * Returning void, the switch gets no type error for a missing case: a new button code without one
 * would do nothing when tapped.
 */
export function runProgramCardButton(button: ProgramCardButton, program: Program): void {
  switch (button) {
    case 'service':
      // The card offers this button only for a non-empty zuviraId, so the fallback just satisfies
      // the type.
      void openProgramServiceChat(program.zuviraId ?? '')
      return
    case 'call':
      openExternalUrl('tel:' + (program.phone ?? ''))
      return
    case 'email':
      openExternalUrl('mailto:' + (program.email ?? ''))
      return
    case 'exchange':
      void openPage('pointsTransfer', { userId: program.zuviraId ?? '' })
      return
  }
}

/** The map chooser from the device position to the program; it resolves false without a position. */
export async function openProgramNavigation(program: Program): Promise<void> {
  // Zero is a valid coordinate, so only undefined counts as missing.
  if (program.latitude === undefined || program.longitude === undefined) return
  const ok = await openPage('mapNavigation', {
    latitude: program.latitude,
    longitude: program.longitude,
    title: program.showAddress,
  })
  // Strictly false: a page that closes with undefined or another result shows no message.
  if (ok === false) showToast(coreTexts().locationFail)
}

export const openMerchantCircle = (program: Program): Promise<unknown> =>
  openPage('userCircle', { userId: program.zuviraId ?? '' })
