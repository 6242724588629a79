/*
 * Pins down which message each field check of the account forms gives, calling the validators
 * directly. The expected texts are the Chinese ones.
 */
import { describe, expect, it } from 'vitest'
import { validateConfirmation, validateNewUsername, validatePhone, validateSmsCode } from './accountForms'

describe('registration checks', () => {
  // The last row shows that the pattern's end anchor does not let a trailing line break through.
  it.each([
    ['', '请输入用户名'],
    ['alice_2', undefined],
    ['A_b9', undefined],
    ['al ice', '只允许字母、数字和下划线'],
    ['al-ice', '只允许字母、数字和下划线'],
    ['爱丽丝', '只允许字母、数字和下划线'],
    ['alice\n', '只允许字母、数字和下划线'],
  ])('user name %j', (text, message) => {
    expect(validateNewUsername(text)).toBe(message)
  })

  // "12345" is both too short and different from the password; expecting the length message fixes
  // the order of the two checks.
  it.each([
    ['', 'secret1', '请输入密码'],
    ['12345', 'secret1', '请输入6位以上的密码'],
    ['secret2', 'secret1', '两次输入不一致'],
    ['secret1', 'secret1', undefined],
  ])('confirmation %j of %j', (confirmation, password, message) => {
    expect(validateConfirmation(confirmation, password)).toBe(message)
  })

  it('asks for the phone and the code when they are empty', () => {
    expect([validatePhone(''), validateSmsCode(''), validatePhone('0412'), validateSmsCode('1')]).toEqual([
      '请输入手机号',
      '请输入验证码',
      undefined,
      undefined,
    ])
  })
})
