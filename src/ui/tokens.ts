/**
 * The design tokens for code. src/app/theme.css defines the app's colours, spacing, radii and type
 * sizes as custom properties and the stylesheets use those; views that set a colour or size from
 * code take it from here, never a literal of their own. A test keeps both the same.
 */

/**
 * The theme's colours that code sets, by what they are for (`textHint` is `--zv-text-hint`). A
 * colour joins this list when code first needs it.
 */
export const colors = {
  primary: '#f7ce49',
  text: '#262626',
  surface: '#ffffff',
  divider: '#e8e8e8',
  textSecondary: '#8c8c8c',
  textHint: 'rgba(0, 0, 0, 0.38)',
  textInverse: '#ffffff',
  grey: '#9e9e9e',
  greyDark: '#7a7a7a',
  fieldOutline: '#000000',
  whiteTranslucent: 'rgba(255, 255, 255, 0.7)',
  error: '#f44336',
  burn: '#f01f0f',
  tileGrey: '#929292',
  textValue: '#979292',
  transparent: 'transparent',
  male: '#2196f3',
  female: '#ec407a',
  circleAccent: '#85461e',
} as const

export type ColorToken = keyof typeof colors

/** Gaps, paddings and margins in CSS pixels (`--zv-space-<n>`). */
export const space = [2, 3, 4, 5, 6, 8, 10, 12, 15, 16, 20, 24, 32, 40, 100] as const
export type Space = (typeof space)[number]

/** Corner radii in CSS pixels (`--zv-radius-<n>`); a circle is `--zv-radius-round`. */
export const radii = [3, 4, 5, 6, 8, 10, 12, 16, 20, 30] as const
export type Radius = (typeof radii)[number]

/** Type sizes in CSS pixels (`--zv-font-<n>`). */
export const fontSizes = [10, 11, 12, 13, 14, 15, 16, 17, 18, 24, 28, 30, 40] as const
export type FontSize = (typeof fontSizes)[number]
