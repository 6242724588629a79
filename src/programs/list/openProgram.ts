import { getAppLogger } from '../../core/appLogger'
import { openChat, openUserPage } from '../../core/appNavigator'
import { loadMessaging } from '../../core/imAccess'
import { openPage } from '../../core/pages'
import type { Program } from '../../models'
import { openExternalUrl } from '../../platform/launcher'
import { hideLoading, showLoading } from '../../ui/overlayStore'

/** Where a list shows the program: the tab lists only mini-sites that name a template. */
export type ProgramListKind = 'tab' | 'category' | 'search'

export const ProgramType = { webLink: 0, account: 1, miniSite: 5 } as const

/** What a tap on a listed program does, as a plain decision for the lists and their tests. */
export type ProgramTap =
  { kind: 'external'; url: string } | { kind: 'account'; userId: string } | { kind: 'web' } | { kind: 'none' }

export function programTap(program: Program, list: ProgramListKind): ProgramTap {
  switch (program.type) {
    case ProgramType.webLink: {
      // Only web addresses leave the app from a program; any other scheme is dropped.
      const url = program.value ?? ''
      return /^https?:\/\//i.test(url) ? { kind: 'external', url } : { kind: 'none' }
    }
    case ProgramType.account:
      return program.value ? { kind: 'account', userId: program.value } : { kind: 'none' }
    case ProgramType.miniSite:
      return list !== 'tab' || program.templateId ? { kind: 'web' } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

export function openProgramFromList(program: Program, list: ProgramListKind): void {
  const tap = programTap(program, list)
  if (tap.kind === 'external') openExternalUrl(tap.url)
  else if (tap.kind === 'account') void openProgramAccount(tap.userId)
  else if (tap.kind === 'web') void openPage('programWeb', { program })
}

/**
 * A merchant's chat when the profile says the user is a business (or always, for the support
 * account), else the user's page.
 */
export async function openMerchantChatOrPage(userId: string, chatAlways = false): Promise<void> {
  showLoading()
  let profile: { isBusiness: boolean } | undefined
  let conversationId: string | undefined
  try {
    const messaging = await loadMessaging()
    profile = await messaging.findUserInfo(userId)
    conversationId = messaging.c2cConversationId(userId)
  } catch (e) {
    getAppLogger().error('merchant profile not read: ' + String(e))
  } finally {
    hideLoading()
  }
  if (conversationId !== undefined && (chatAlways || profile?.isBusiness)) void openChat(conversationId)
  else void openUserPage(userId)
}

export const openProgramAccount = (userId: string): Promise<void> => openMerchantChatOrPage(userId)
