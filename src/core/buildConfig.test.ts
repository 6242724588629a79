/*
 * Feeds raw environment values to `readBuildConfig` and checks what comes out. Each value is
 * trimmed and then matched whole against its form; a mismatch or a missing value reads as "", or
 * as 0 for the numeric ids.
 */
import { readBuildConfig } from './buildConfig'

describe('readBuildConfig', () => {
  // Two letters and then exactly 16 hex digits are needed: 15 digits fail, and so does a final g.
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

  // The link must be https and end in a slash; a query or a space matches no path segment.
  it.each([
    ['https://zuvira.example/app/', 'https://zuvira.example/app/'],
    [' https://zuvira.example/ ', 'https://zuvira.example/'],
    ['https://zuvira.example/app', ''],
    ['http://zuvira.example/app/', ''],
    ['https://zuvira.example/app/?x=1', ''],
    ['https://zuvira.example/a b/', ''],
    ['javascript:alert(1)//', ''],
    [undefined, ''],
  ])('WeChat universal link %j reads as %j', (value, expected) => {
    expect(readBuildConfig({ VITE_WECHAT_UNIVERSAL_LINK: value }).weChatUniversalLink).toBe(expected)
  })

  it.each([
    ['0123456789abcdef01234567', '0123456789abcdef01234567'],
    ['0123456789abcdef0123456', ''],
    ['0123456789abcdef0123456z', ''],
  ])('analytics key %j reads as %j', (value, expected) => {
    // Both platform keys share one form, so one value exercises both.
    const config = readBuildConfig({ VITE_ANALYTICS_ANDROID_KEY: value, VITE_ANALYTICS_IOS_KEY: value })
    expect([config.analyticsAndroidKey, config.analyticsIosKey]).toEqual([expected, expected])
  })
})

describe('messaging vendor settings', () => {
  // The first digit must be 1 to 9, so "0" is refused as well and reaches 0 through the fallback.
  it.each([
    ['1400123456', 1400123456],
    [' 34136 ', 34136],
    ['0', 0],
    ['14001234x', 0],
    ['-5', 0],
    [undefined, 0],
  ])('%j reads as %j for the app id and the push business id', (value, expected) => {
    const config = readBuildConfig({ VITE_IM_APP_ID: value, VITE_IM_PUSH_BUSINESS_ID: value })
    expect([config.imAppId, config.imPushBusinessId]).toEqual([expected, expected])
  })
})
