/*
 * Runs the real decoder on pictures made in the test: a text written as a QR code must come back
 * unchanged, and a picture without a code must give an empty list.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import QRCode from 'qrcode'
import { prepareZXingModule } from 'zxing-wasm/reader'
import { greyPng } from './testing/greyPng'
import { readQrCodes } from './zxing'

// The app has its decoder fetch the bundled wasm from its own origin; node reads the file itself.
beforeAll(() => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } })
})

/**
 * The margin is the quiet zone of four modules around a code; each module is 6 pixels wide.
 */
const png = async (text: string) =>
  new Blob([new Uint8Array(await QRCode.toBuffer(text, { margin: 4, scale: 6 }))])

describe('reading QR codes', () => {
  // The last text checks characters outside ASCII.
  it.each(['https://zuvira.example/app/user?userId=10002', 'javascript:alert(1)', '你好，世界'])(
    'reads %j from a picture made by the code writer',
    async (text) => {
      expect(await readQrCodes(await png(text))).toEqual([text])
    },
  )

  it('a picture without a code, or no picture at all, holds none', async () => {
    expect(await readQrCodes(greyPng(64, 48, new Uint8Array(64 * 48).fill(0x80)))).toEqual([])
    expect(await readQrCodes(new Blob(['not a picture']))).toEqual([])
  })
})
