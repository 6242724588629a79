/*
 * Wording of the contact pickers in both languages; doneCount puts the number of ticked entries
 * into the button label.
 */
import { defineTexts } from '../l10n/defineTexts'

export const contactsTexts = defineTexts('contacts', {
  zh: {
    chooseFriends: '选择Zu友',
    doneCount: (count: number) => '完成(' + count + ')',
    groupMembers: '群成员',
    allMembers: '所有人',
  },
  en: {
    chooseFriends: 'Choose Zu Friends',
    doneCount: (count: number) => 'done(' + count + ')',
    groupMembers: 'Group member',
    allMembers: 'All',
  },
})
