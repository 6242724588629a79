/*
 * Checks which scanner a shell gets and that the plug-in name asked for is the one the package
 * registers. Capacitor's two answers are mocked, so the choice runs without a phone.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Capacitor } from '@capacitor/core'
import { isNativePluginAvailable } from '../native'
import { chooseQrScanner, NATIVE_SCANNER_PLUGIN } from './index'
import { NativeQrScanner } from './native'
import { WebQrScanner } from './web'

afterEach(() => vi.restoreAllMocks())

describe('the scanner a shell gets', () => {
  it.each([
    ['an Android shell with the barcode plug-in', 'the plug-in', true, true, NativeQrScanner],
    ['an iOS shell without it', 'the in-app camera', true, false, WebQrScanner],
    ['a browser (the plug-in only has its web side)', 'the in-app camera', false, true, WebQrScanner],
  ])('%s scans with %s', (_shell, _with, native, pluginHeader, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native)
    // True for this one name only: a lookup under another name would fail the first row.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(
      (name) => pluginHeader && name === 'BarcodeScanner',
    )
    expect(chooseQrScanner(isNativePluginAvailable(NATIVE_SCANNER_PLUGIN))).toBeInstanceOf(expected)
  })

  it('asks for the name the barcode plug-in registers under', () => {
    // The installed package is read as text, so its registration code is compared without being
    // run.
    const entry = readFileSync(
      join(__dirname, '../../../node_modules/@capacitor-mlkit/barcode-scanning/dist/esm/index.js'),
      'utf8',
    )
    expect(entry).toContain(`registerPlugin('${NATIVE_SCANNER_PLUGIN}'`)
  })
})
