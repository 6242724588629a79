// Makes every size of the app icon from assets/icon.svg: `npm run icons`, then commit what changed.
// Chromium (the one the browser tests use) renders the source pictures; @capacitor/assets, fetched
// by npx for this run only (it brings sharp), cuts the Android and iOS sizes and splashes from
// them; the web build's icons and its manifest are written here.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../e2e/chromium'

const ASSETS_VERSION = '4.0.0'
const SOURCE = readFileSync('assets/icon.svg', 'utf8')
/** Colours of theme.css: the main colour, and the black of the splash-ad page that follows. */
const PRIMARY = '#f7ce49'
const SPLASH_DARK = '#000000'
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml'

interface Shot {
  file: string
  size: number
  /** CSS for the page: what to hide, how large to draw the mark. */
  style?: string
  background?: string
  /** The icon's share of the picture's side, centred; the whole picture when absent. */
  share?: number
  /** Rounds the icon's corners (for the web and the splash, where no system masks it). */
  rounded?: boolean
}

async function render(browser: Browser, shot: Shot): Promise<void> {
  const page = await browser.newPage({ viewport: { width: shot.size, height: shot.size } })
  const side = Math.round(shot.size * (shot.share ?? 1))
  const svg = SOURCE.replace('width="1024" height="1024"', `width="${side}" height="${side}"`)
  await page.setContent(
    `<html><body style="margin:0;display:flex;align-items:center;justify-content:center;` +
      `width:${shot.size}px;height:${shot.size}px;background:${shot.background ?? 'transparent'}">` +
      `<div style="width:${side}px;height:${side}px;overflow:hidden;` +
      `border-radius:${shot.rounded ? '22%' : '0'}">${svg}</div>` +
      `<style>svg{display:block}${shot.style ?? ''}</style></body></html>`,
  )
  await page.screenshot({ path: shot.file, omitBackground: true })
  await page.close()
}

/**
 * An .ico holding one PNG picture (the form Windows Vista introduced, read by every browser), for
 * the clients that ask for /favicon.ico without reading the page's head.
 */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16)
  header.writeUInt16LE(0, 0) // reserved
  header.writeUInt16LE(1, 2) // an icon
  header.writeUInt16LE(1, 4) // one picture
  header.writeUInt8(size, 6)
  header.writeUInt8(size, 7)
  header.writeUInt8(0, 8) // no palette
  header.writeUInt8(0, 9) // reserved
  header.writeUInt16LE(1, 10) // colour planes
  header.writeUInt16LE(32, 12) // bits per pixel
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(header.length, 18)
  return Buffer.concat([header, png])
}

const work = mkdtempSync(join(tmpdir(), 'zuvira-icons-'))
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  // The sources @capacitor/assets takes (its "full control" names).
  await render(browser, { file: join(work, 'icon-only.png'), size: 1024 })
  // The generator insets both adaptive layers to the 72 visible units of Android's 108; the mark
  // stays inside the circle of 66 a launcher may cut.
  await render(browser, {
    file: join(work, 'icon-foreground.png'),
    size: 1024,
    style: '#background{display:none}',
  })
  await render(browser, { file: join(work, 'icon-background.png'), size: 1024, style: '#mark{display:none}' })
  await render(browser, {
    file: join(work, 'splash.png'),
    size: 2732,
    background: PRIMARY,
    share: 0.3,
    style: '#background{display:none}',
  })
  await render(browser, {
    file: join(work, 'splash-dark.png'),
    size: 2732,
    background: SPLASH_DARK,
    share: 0.22,
    rounded: true,
  })

  // The generator also rewrites the layout of AndroidManifest.xml without changing what it says:
  // the file is put back as it was.
  const manifest = readFileSync(ANDROID_MANIFEST, 'utf8')
  execFileSync(
    'npx',
    [
      '-y',
      `@capacitor/assets@${ASSETS_VERSION}`,
      'generate',
      '--assetPath',
      relative(process.cwd(), work),
      '--ios',
      '--android',
    ],
    { stdio: 'inherit' },
  )
  writeFileSync(ANDROID_MANIFEST, manifest)

  // The web build: the favicon, the touch icon, the manifest's sizes, and the QR card's centre.
  mkdirSync('public/assets/icons', { recursive: true })
  const web: Shot[] = [
    { file: 'public/favicon-32.png', size: 32, rounded: true },
    { file: 'public/apple-touch-icon.png', size: 180 },
    { file: 'public/assets/icons/icon-192.png', size: 192 },
    { file: 'public/assets/icons/icon-512.png', size: 512 },
    { file: 'public/assets/icon_1024.png', size: 1024 },
  ]
  for (const shot of web) await render(browser, shot)
  writeFileSync('public/favicon.ico', icoOf(readFileSync('public/favicon-32.png'), 32))
  writeFileSync(
    'public/manifest.webmanifest',
    JSON.stringify(
      {
        name: 'Zuvira',
        short_name: 'Zuvira',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: PRIMARY,
        background_color: PRIMARY,
        icons: [192, 512].map((size) => ({
          src: `/assets/icons/icon-${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          // The mark stays inside the circle a launcher may cut the icon to.
          purpose: 'any maskable',
        })),
      },
      null,
      2,
    ) + '\n',
  )
} finally {
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
console.log('icons written')
