export const ZvImLoginStatus = { logined: 'logined', logining: 'logining', noLogin: 'noLogin' } as const
export type ZvImLoginStatus = (typeof ZvImLoginStatus)[keyof typeof ZvImLoginStatus]

export const ZvImConnectingStatus = { connecting: 'connecting', connected: 'connected', connectFail: 'connectFail' } as const
export type ZvImConnectingStatus = (typeof ZvImConnectingStatus)[keyof typeof ZvImConnectingStatus]

export function zvImLoginStatusText(status: ZvImLoginStatus): string {
  return 'ZvImLoginStatus.' + status
}

export function zvImConnectingStatusText(status: ZvImConnectingStatus): string {
  return 'ZvImConnectingStatus.' + status
}
