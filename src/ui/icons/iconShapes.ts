// Our own line drawings on a 24 x 24 grid, one entry per icon code point the pages use. A part
// is stroked (width 2, round ends) unless it says fill; "evenodd" parts cut their inner shapes out.

export interface IconPart {
  /**
   * The SVG path data, in units of the 24 x 24 grid that Icon sets as its viewBox. One string may
   * hold several outlines, each opened by its own M.
   */
  readonly d: string
  /**
   * Paints the inside with the text colour and draws no stroke, so Part ignores width on such a
   * part.
   */
  readonly fill?: boolean
  /**
   * Read only together with fill; without it SVG's default nonzero rule applies.
   */
  readonly evenOdd?: boolean
  /**
   * Stroke width in grid units, 2 when left out. It grows with the icon: at size 48 a width of 2
   * comes out 4 CSS pixels wide.
   */
  readonly width?: number
}

/**
 * Starts at the leftmost point and goes round in two half arcs, because SVG drops an arc that ends
 * where it began. circle(12, 12, 9) starts at 3 12, runs 18 to the right and 18 back. It opens
 * with an absolute M and closes with z, so circles and other outlines can be strung together in
 * one path.
 */
const circle = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`

/**
 * Stroked part. Without a width the key is left out and Part falls back to 2; any number given,
 * even 0, is kept.
 */
const s = (d: string, width?: number): IconPart => (width === undefined ? { d } : { d, width })
/**
 * Filled part for shapes without holes. Several outlines in one string are painted together, like
 * the three dots of 0xe402.
 */
const f = (d: string): IconPart => ({ d, fill: true })
/**
 * Filled part with holes: under the even-odd rule a spot inside two outlines stays unpainted,
 * whichever way each was drawn. In 0xe168 the cross lies inside the circle, so it shows the
 * background.
 */
const cut = (d: string): IconPart => ({ d, fill: true, evenOdd: true })

/**
 * An X as a closed outline of twelve corners with bars 2 units thick, since only an outline with
 * an area can be cut out of a disc. For a stroked X use close.
 */
const cross =
  'M8.46 7.05 12 10.59l3.54-3.54 1.41 1.41L13.41 12l3.54 3.54-1.41 1.41L12 13.41l-3.54 3.54-1.41-1.41L10.59 12 7.05 8.46z'
/**
 * A plus as a closed outline for cut: it spans 7 to 17 both ways, 2 thick, centred on 12.
 */
const plusBar = 'M11 7h2v4h4v2h-4v4h-2v-4H7v-2h4z'
/**
 * Closed, so it serves both ways: filled in 0xe25b and stroked in 0xe25c. Sharing it keeps the
 * heart in place when one icon replaces the other.
 */
const heart =
  'M12 20C5.5 15.6 2.5 12.2 2.5 8.3A4.6 4.6 0 0 1 12 6.2a4.6 4.6 0 0 1 9.5 2.1c0 3.9-3 7.3-9.5 11.7z'
/**
 * The corners sit at x 2 and 22, which leaves room for the 1 unit that the stroke adds outside the
 * line. Shared by 0xf2ff and 0xf4a0, which differ only in the slash.
 */
const eye = 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z'
/**
 * Closed, because 0xe392 fills it and 0xf055d strokes it.
 */
const flame =
  'M12 2.5c.8 3.4 5.5 5.7 5.5 10.8a5.5 5.5 0 0 1-11 0c0-2.6 1.2-4.2 2.6-5.4.2 1.8 1 2.8 2 3.3-.5-3.1 0-6 .9-8.7z'
/**
 * The body spans y 5 to 17 and the tail runs down to 21 at the left. What an icon puts inside has
 * to fit the body, as the lines at 10 and 13 do.
 */
const bubble = 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z'
/**
 * The body without its lens; each icon using it adds a circle round 12 13.
 */
const camera =
  'M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z'
/**
 * The second outline is left open at x 15, where the body's edge already closes it. That suits a
 * stroke only; 0xe6a8 has a closed copy of its own for filling, so a change here has to be made
 * there too.
 */
const videoBody =
  'M3 7h11a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z M15 10.5l6-3.5v10l-6-3.5'
/**
 * The handle starts about 7.07 from the lens centre, between the middle of the ring's stroke (6.5)
 * and its outer edge (7.5), so no gap shows.
 */
const search = `${circle(10.5, 10.5, 6.5)} M15.5 15.5 21 21`
/**
 * Two open lines with no area: they show only when stroked. Three code points share them.
 */
const close = 'M6 6l12 12M18 6 6 18'

/**
 * Walks round the centre through ten corners, outer and inner by turns, and joins them into one
 * closed outline that can be filled.
 */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = []
  for (let i = 0; i < 10; i++) {
    // SVG's y axis points down, so -90 degrees puts the first tip at the top; 36 is a tenth of a
    // turn.
    const a = ((-90 + i * 36) * Math.PI) / 180
    const r = i % 2 === 0 ? outer : inner
    // Two decimals keep rounding noise of the trigonometry out of the path. With 12, 12.4, 5.6,
    // 2.4 the first corners are 12.00 6.80 and 13.41 10.46.
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  // The z draws the tenth edge, from the last inner corner back to the top tip.
  return `M${points.join('L')}z`
}

/**
 * Eight short spokes round 12 12, an eighth of a turn apart, meant to be stroked over the ring of
 * radius 7 in 0xe57f.
 */
function gearTicks(): string {
  const ticks: string[] = []
  for (let i = 0; i < 8; i++) {
    const a = (i * 45 * Math.PI) / 180
    const p = (r: number): string =>
      `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`
    // Each spoke starts on the middle of the ring's stroke, so it joins without a gap. The first
    // is M19.00 12.00L22.00 12.00; with width 2.6 its round end reaches 11.3 from the centre,
    // still inside the grid.
    ticks.push(`M${p(7)}L${p(10)}`)
  }
  // Needs no separator, as each spoke opens with its own M.
  return ticks.join('')
}

/**
 * Parts are painted in the order listed, later ones on top. The satisfies at the end checks the
 * entries yet keeps the exact keys, from which IconCode is derived; a plain Record annotation
 * would widen it to number. An icon that has to turn round in right-to-left text also needs its
 * code in directionalIcons, or mirrored does nothing.
 */
export const iconShapes = {
  0xe047: [s('M12 5v14M5 12h14')], // add
  0xe04b: [s(circle(12, 12, 9)), s('M12 8v8M8 12h8')], // more (input bar)
  0xe050: [cut(`${circle(12, 12, 10)}${plusBar}`)], // menu (chat tab)
  0xe092: [s('M4 12h15M13 6l6 6-6 6')], // sending
  0xe09c: [s('M9 5l7 7-7 7')], // chevron
  0xe0b0: [s('M5 4h3l1.5 4-2 1.5a11 11 0 0 0 7 7l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z')], // call
  0xe0b1: [s('M6 3h8l5 5v13H6z'), s('M14 3v5h5')], // file
  0xe11c: [s('M4 9 5.5 4h13L20 9H4z'), s('M5 9v11h14V9'), s('M10 20v-5h4v5')], // shop
  0xe126: [
    s(
      'M5 3.5h3.5l2 5-2.5 1.6a11 11 0 0 0 5.4 5.4l1.6-2.5 5 2v3.5A1.5 1.5 0 0 1 18.5 20 16 16 0 0 1 3.5 5 1.5 1.5 0 0 1 5 3.5z',
    ),
  ], // audio call
  0xe130: [s(camera), s(circle(12, 13, 3.5))], // camera
  0xe156: [s('M5 12.5l4.5 4.5L19 7.5')], // check
  0xe159: [
    cut(
      'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM10 17.4l-4.7-4.7 1.4-1.4 3.3 3.3 7.3-7.3 1.4 1.4z',
    ),
  ], // filled check box
  0xe168: [cut(`${circle(12, 12, 10)}${cross}`)], // clear
  0xe16a: [s(close)], // close
  0xe18c: [
    s(`${circle(9, 8, 3.5)} M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6`),
    s('M15.5 4.6a3.5 3.5 0 0 1 0 6.8M17.5 14.3c2 .8 3.5 3 3.5 5.7'),
  ], // friends tab
  0xe1b9: [f('M6 8h12l-1 13H7z'), f('M4 5h16v2H4zM9 2.5h6V5H9z')], // delete
  0xe1bb: [s('M5 6h14M10 3h4M7 6l1 14h8l1-14M10 10v6M14 10v6')], // delete outline
  0xe237: [cut(`${circle(12, 12, 10)}M11 6.5h2v7h-2zM11 15.5h2v2h-2z`)], // error
  0xe25b: [f(heart)], // liked
  0xe25c: [s(heart)], // not liked
  0xe261: [s(`${circle(12, 9, 5)} M12 14v7M9 18h6`)], // female
  0xe269: [
    s('M9 8h10a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z'),
    s('M5 16V4a1 1 0 0 1 1-1h10'),
  ], // copy
  0xe295: [
    s(
      'M9 13V6a1.5 1.5 0 0 1 3 0v5m0-1a1.5 1.5 0 0 1 3 0v1.5m0-.5a1.5 1.5 0 0 1 3 0V16a5 5 0 0 1-5 5h-1.5a5 5 0 0 1-4-2L4.3 15.4a1.5 1.5 0 0 1 2.4-1.8L9 16',
    ),
    s('M5.5 6.5a5 5 0 0 1 10 0', 1.5),
  ], // press and hold
  0xe2bc: [f('M5 17.5 7 12H4.5V6H11v6l-2.5 5.5zM13.5 17.5l2-5.5H13V6h6.5v6L17 17.5z')], // quote
  0xe2c3: [s(bubble), s('M8 10h8M8 13h5')], // send message
  0xe2c4: [s('M14 5l6 6-6 6'), s('M20 11h-9a7 7 0 0 0-7 7v1')], // forward
  0xe2eb: [
    f(`${circle(12, 7.5, 3.2)}${circle(5, 9.5, 2.3)}${circle(19, 9.5, 2.3)}`),
    f(
      'M6.5 19a5.5 5.5 0 0 1 11 0zM1 19a4 4 0 0 1 5.2-3.8A7 7 0 0 0 5 19zM23 19a4 4 0 0 0-5.2-3.8A7 7 0 0 1 19 19z',
    ),
  ], // all members
  0xe2ec: [
    s(`${circle(9, 8, 3.5)} M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6`),
    s('M15.5 5a3.3 3.3 0 0 1 0 6'),
    s('M19 13v6M16 16h6'),
  ], // new friends
  0xe2ee: [
    s(`${circle(8, 8, 3)}${circle(16, 8, 3)}`),
    s('M2 19c0-3 2.7-5 6-5s6 2 6 5M14.5 14.2c.5-.1 1-.2 1.5-.2 3.3 0 6 2 6 5'),
  ], // group chat
  0xe332: [s('M4 4h16v16H4z'), s('M4 16l5-5 4 4 2-2 5 5'), s(circle(15.5, 8.5, 1.5))], // picture
  0xe334: [s('M4 12V4h16v7'), s('M4 12l4-3 4 4 4-4 4 3'), s('M4 15l4 3 4-4 4 4 4-3M4 15v5h16v-5')], // broken picture
  0xe392: [f(flame)], // burn after reading
  0xe3a5: [s(camera), s(circle(12, 13, 3.5)), f(circle(12, 13, 1.2))], // take a photo
  0xe3ab: [
    s('M12 21.5s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0c0 5-6.5 11.2-6.5 11.2z'),
    s(circle(12, 10.3, 2.4)),
  ], // place
  0xe3c5: [s(`${circle(10, 14, 5.5)} M14 10l6-6M15 4h5v5`)], // male
  0xe402: [f(`${circle(5, 12, 2)}${circle(12, 12, 2)}${circle(19, 12, 2)}`)], // more
  0xe452: [s('M18 16v-5a6 6 0 0 0-9.6-4.8M6 10.5V16l-2 2h14'), s('M10 21h4'), s('M3 3l18 18')], // muted
  0xe4b4: [
    s('M7 3h13a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z'),
    s('M3 7v13a1 1 0 0 0 1 1h13'),
    s('M6 14l4-4 3 3 2-2 5 5'),
  ], // album
  0xe4f5: [
    s('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z'),
    f('M14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 18h2.5v2.5H14zM18 14h2v2.5h-2z'),
  ], // QR code
  0xe4f6: [s('M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4'), s('M3 12h18')], // scan
  0xe4fa: [s(bubble), f(`${circle(8, 11, 1.2)}${circle(12, 11, 1.2)}${circle(16, 11, 1.2)}`)], // chat tab
  0xe516: [s('M5 12h14')], // remove
  0xe55f: [cut(`M12 2a7 7 0 0 1 7 7c0 5.2-7 13-7 13S5 14.2 5 9a7 7 0 0 1 7-7z${circle(12, 9, 2.6)}`)], // place
  0xe567: [s(search)], // search
  0xe571: [s('M3 11 21 3l-8 18-2-8z'), s('M11 13 21 3')], // send
  0xe57d: [
    s(circle(12, 12, 9)),
    f(`${circle(9, 10, 1.3)}${circle(15, 10, 1.3)}`),
    s('M8 14.5a4.5 4.5 0 0 0 8 0'),
  ], // emoji
  0xe57f: [s(circle(12, 12, 7)), s(circle(12, 12, 2.5)), s(gearTicks(), 2.6)], // settings
  0xe5d8: [s('M12 20V5M6 11l6-6 6 6')], // arrow up (release to refresh)
  0xe5db: [s('M12 4v15M6 13l6 6 6-6')], // arrow down (pull to refresh)
  0xe621: [
    s('M4 14v-2a8 8 0 0 1 16 0v2'),
    s('M4 14h3v5H5a1 1 0 0 1-1-1zM20 14h-3v5h2a1 1 0 0 0 1-1z'),
    s('M17 19c0 1.3-2 2-5 2'),
  ], // customer service
  0xe654: [s(circle(12, 12, 9)), f('M15.8 8.2 13.5 13.5 8.2 15.8 10.5 10.5z')], // circle tab
  0xe67b: [
    s(circle(12, 12, 9)),
    s('M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9M12 3c-2.5 2.5-3.8 5.5-3.8 9s1.3 6.5 3.8 9'),
  ], // language
  0xe68c: [s('M8 5 3 10l5 5'), s('M3 10h11a6 6 0 0 1 0 12h-3')], // revoke
  0xe6a3: [s(videoBody)], // video
  0xe6a8: [
    f('M3 7h11a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zM15 10.5l6-3.5v10l-6-3.5z'),
  ], // video call
  0xe6c5: [s('M9 5.5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0z'), s('M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6')], // microphone
  0xe791: [s('M15 4l-8 8 8 8')], // back
  0xe866: [s(close)], // remove picture
  0xeeb5: [s('M8 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-6-7z'), s('M11 9l6 6M17 9l-6 6')], // backspace
  0xef37: [s('M12 3l4.5 7.5h-9z'), s(circle(17, 17, 3.5)), s('M4 13.5h7v7H4z')], // category
  0xef53: [s('M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z')], // empty check box
  0xf0067: [
    s(`${circle(10, 8, 3.5)} M3.5 20c0-3.6 2.9-6 6.5-6 1.4 0 2.7.4 3.7 1`),
    s('M18 13v7M14.5 16.5h7'),
  ], // add friend
  0xf00a2: [f('M8 5v14l11-7z')], // play
  0xf053f: [s('M4 8h15M15 4l4 4-4 4'), s('M20 16H5M9 12l-4 4 4 4')], // points transfer
  0xf055d: [s(flame)], // hot
  0xf05a5: [
    s('M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.5 2.6 4.6L4 17.5l3-1.6c.8.2 1.6.3 2.5.3'),
    s(
      'M15.5 10c3.6 0 6.5 2.3 6.5 5.2 0 1.5-.8 2.9-2.1 3.8l.6 2.2-2.6-1.3c-.8.2-1.6.3-2.4.3-3.6 0-6.5-2.3-6.5-5s2.9-5.2 6.5-5.2z',
    ),
  ], // share to chat
  0xf05f6: [s(close)], // close sheet
  0xf06a4: [
    s(`${circle(12, 6.5, 2.5)}${circle(5.5, 9.5, 2)}${circle(18.5, 9.5, 2)}`),
    s('M8 20v-2a4 4 0 0 1 8 0v2M2 19.5v-1a3 3 0 0 1 4.6-2.5M22 19.5v-1a3 3 0 0 0-4.6-2.5'),
  ], // community
  0xf07d4: [s(circle(12, 12, 9.5)), f(starPath(12, 12.4, 5.6, 2.4))], // points
  0xf13c: [s('M3 6h18v12H3z'), f('M6 9h2v2H6zM9.5 9h2v2h-2zM13 9h2v2h-2zM16.5 9h2v2h-2z'), s('M8 15h8')], // keyboard
  0xf298: [s(circle(12, 12, 9)), s(circle(12, 12, 4)), f(circle(12, 12, 1.3))], // circle of a user
  0xf2ff: [s(eye), s(circle(12, 12, 3))], // keywords shown
  0xf30f: [s('M5 21V4'), s('M5 4h11l-2 4 2 4H5')], // report
  0xf34b: [s(search, 2.4)], // search
  0xf435: [s('M20.5 11.5A8.5 8 0 0 1 8.3 18.7L3.5 20.5l1.4-4.2A8.5 8 0 1 1 20.5 11.5z')], // comment
  0xf4a0: [s(eye), s(circle(12, 12, 3)), s('M4 4l16 16')], // keywords hidden
  0xf522: [f(circle(12, 8, 4.2)), f('M3.5 21c0-4.6 3.8-7.3 8.5-7.3s8.5 2.7 8.5 7.3z')], // person
} satisfies Record<number, readonly IconPart[]>

/** A code point of an icon we draw. */
export type IconCode = keyof typeof iconShapes

/** Icons that point along the reading direction. */
export const directionalIcons: ReadonlySet<number> = new Set([
  0xe092, 0xe09c, 0xe2c4, 0xe571, 0xe68c, 0xe791, 0xeeb5,
])
