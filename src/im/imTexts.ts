import { defineTexts } from '../l10n/defineTexts'

/**
 * English words and names put together as a reader needs them: one blank between each two (the
 * Chinese texts run on without blanks). An empty piece leaves no double blank.
 */
function spaced(...pieces: string[]): string {
  return pieces.filter((p) => p !== '').join(' ')
}

export const imTexts = defineTexts('im', {
  zh: {
    image: '图片',
    sound: '语音',
    video: '视频',
    file: '文件',
    location: '位置',
    face: '表情',
    chatHistory: '聊天记录',
    burnRead: '阅后即焚',
    call: '音视频通话',
    customMessage: '自定义消息',
    systemMessage: '系统消息',
    message: '消息',

    groupCreated: (creator: string) => creator + '创建群聊',
    groupDismissed: (owner: string) => owner + '解散群聊',
    revokedBy: (revoker: string) => revoker + '撤回了一条消息',
    revokerAdmin: '管理员',
    revokerSelf: '您',

    joined: (names: string) => '用户' + names + '加入群聊',
    invited: (operator: string, names: string) => operator + '邀请' + names + '加入群聊',
    quit: (operator: string) => operator + '退出群聊',
    kicked: (operator: string, names: string) => operator + '将' + names + '踢出群聊',
    madeAdmin: (operator: string, names: string) => operator + '将 ' + names + ' 设置为管理员',
    unmadeAdmin: (operator: string, names: string) => operator + '将 ' + names + ' 取消管理员',
    changed: (operator: string, changes: string) => operator + '修改' + changes,
    changedTo: (label: string, value: string) => label + '为' + value,
    muted: (name: string) => name + ' 被禁言',
    unmuted: (name: string) => name + ' 被解除禁言',

    groupName: '群名称',
    groupDesc: '群简介',
    groupNotice: '群公告',
    groupAvatar: '群头像',
    groupOwner: '群主',
    customField: '自定义字段',
    allMuted: '全员禁言状态',
    receiveMode: '群消息接收方式',
    joinMode: '加群方式',
    groupInfo: '群资料信息',

    newGroupName: '群聊',
    notFriend: '对方不是好友，无法发送消息',
  },
  en: {
    image: 'Image',
    sound: 'Sound',
    video: 'Video',
    file: 'File',
    location: 'Location',
    face: 'Face',
    chatHistory: 'Chat history',
    burnRead: 'BurnRead',
    call: 'Call',
    customMessage: 'Custom',
    systemMessage: 'System message',
    message: 'message',

    groupCreated: (creator: string) => spaced(creator, 'Create Group'),
    groupDismissed: (owner: string) => spaced(owner, 'Dismiss Group'),
    revokedBy: (revoker: string) => spaced(revoker, 'A message was revoke'),
    revokerAdmin: 'admin',
    revokerSelf: 'you',

    joined: (names: string) => spaced('User', names, 'Join Group'),
    invited: (operator: string, names: string) => spaced(operator, 'Invite', names, 'Join Group'),
    quit: (operator: string) => spaced(operator, 'Quit Group'),
    kicked: (operator: string, names: string) => spaced(operator, 'let', names, 'Kick Out Group'),
    madeAdmin: (operator: string, names: string) => spaced(operator, 'let', names, 'Set as administrator'),
    unmadeAdmin: (operator: string, names: string) => spaced(operator, 'let', names, 'Cancel administrator'),
    changed: (operator: string, changes: string) => spaced(operator, 'Change', changes),
    changedTo: (label: string, value: string) => spaced(label, 'is', value),
    muted: (name: string) => spaced(name, 'by', 'Mute'),
    unmuted: (name: string) => spaced(name, 'by', 'unMute'),

    groupName: 'GroupName',
    groupDesc: 'GroupDesc',
    groupNotice: 'GroupNotify',
    groupAvatar: 'GroupAvatar',
    groupOwner: 'GroupOwner',
    customField: 'CustomField',
    allMuted: 'The entire staff is silent',
    receiveMode: 'Group message receiving mode',
    joinMode: 'Group addition mode',
    groupInfo: 'GroupInfo',

    newGroupName: 'Group',
    notFriend: 'The other party is not a friend and cannot send messages',
  },
})
