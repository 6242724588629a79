import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { zipSync, type Zippable } from 'fflate'
import { badgePng, encodePng, picturePng } from '../storage/png'

/**
 * The page templates of the merchant mini-sites, packed here from the sources in
 * devserver/templates: an index.html that loads "data.js" (written by the app:
 * `var initData = {...}`) and the shared script and style, with the package's own pictures.
 * The hash is the package's SHA-256, which the app checks after downloading.
 */
export interface SeedTemplate {
  id: number
  name: string
  zip: Buffer
  hash: string
}

/** A pale tile with one dot, for the page background. */
function patternPng(size = 16): Buffer {
  const rgb = new Uint8Array(size * size * 3)
  for (let i = 0; i < size * size; i++) {
    const dot = i === Math.floor(size / 2) * size + Math.floor(size / 2)
    rgb.set(dot ? [214, 190, 150] : [248, 239, 211], i * 3)
  }
  return encodePng(size, size, rgb)
}

const source = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../templates/${name}`, import.meta.url)))

function build(id: number, name: string, layout: 'card' | 'menu'): SeedTemplate {
  const files: Zippable = {
    'index.html': source(`${layout}.html`),
    'style.css': source('style.css'),
    'app.js': source('app.js'),
    'img/logo.png': new Uint8Array(badgePng(`template-${layout}-logo`, 112)),
    'img/pattern.png': new Uint8Array(patternPng()),
  }
  if (layout === 'menu') files['img/stripes.png'] = new Uint8Array(picturePng('template-stripes', 32, 8))
  // A fixed time keeps the package, and so its hash, the same from run to run.
  const zip = Buffer.from(zipSync(files, { level: 6, mtime: new Date('2024-01-01T00:00:00Z') }))
  return { id, name, zip, hash: createHash('sha256').update(zip).digest('hex') }
}

export const SEED_TEMPLATES: readonly SeedTemplate[] = [
  build(1, '商家名片 Business card', 'card'),
  build(2, '菜单 Menu', 'menu'),
]
