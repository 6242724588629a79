import { readBuildConfig } from './buildConfig'

describe('readBuildConfig', () => {
  it.each([
    ['wx0123456789abcdef', 'wx0123456789abcdef'],
    [' wx0123456789ABCDEF\n', 'wx0123456789ABCDEF'],
    ['wx0123456789abcde', ''],
    ['wx0123456789abcdeg', ''],
    ['12345678901234567890', ''],
    [undefined, ''],
  ])('WeChat app id %j reads as %j', (value, expected) => {
    expect(readBuildConfig({ VITE_WECHAT_APP_ID: value }).weChatAppId).toBe(expected)
  })

  it.each([
    ['0123456789abcdef01234567', '0123456789abcdef01234567'],
    ['0123456789abcdef0123456', ''],
    ['0123456789abcdef0123456z', ''],
  ])('analytics key %j reads as %j', (value, expected) => {
    const config = readBuildConfig({ VITE_ANALYTICS_ANDROID_KEY: value, VITE_ANALYTICS_IOS_KEY: value })
    expect([config.analyticsAndroidKey, config.analyticsIosKey]).toEqual([expected, expected])
  })
})
