/**
 * The app's design tokens for code: the same colours, spacing, radii and type sizes that
 * src/app/theme.css defines as custom properties (a test keeps the two equal). Stylesheets use the
 * custom properties; views that set a colour or size from code take a token from here, never a
 * literal of their own.
 */

/** Colours by what they are for; the custom property of `textHint` is `--zv-text-hint`. */
export const colors = {
  primary: '#f7ce49',
  primary50: '#fef2cb',
  primary100: '#fdf0c3',
  primary200: '#fce7a4',
  primary300: '#fadf86',
  primary400: '#f9d667',
  primary600: '#f7c440',
  primary700: '#f6ba36',
  primary800: '#f6b02d',
  primary900: '#f5a623',
  background: '#fafafa',
  surface: '#ffffff',
  surfaceMuted: '#eeeeee',
  inputArea: '#f7f7f7',
  pickerStrip: '#f0f0f0',
  loginBackground: '#f8efd3',
  quoteBackground: '#e3e3e3',
  bubbleOther: '#e8e8e8',
  text: '#262626',
  textSecondary: '#8c8c8c',
  textName: '#424242',
  textBody: '#555555',
  textLabel: 'rgba(0, 0, 0, 0.6)',
  textHint: 'rgba(0, 0, 0, 0.38)',
  textInverse: '#ffffff',
  grey: '#9e9e9e',
  greyDark: '#7a7a7a',
  spinner: '#8e8e93',
  divider: '#e8e8e8',
  fieldOutline: '#000000',
  fill: 'rgba(0, 0, 0, 0.12)',
  fillLight: 'rgba(0, 0, 0, 0.1)',
  fillFaint: 'rgba(0, 0, 0, 0.08)',
  pressed: 'rgba(0, 0, 0, 0.06)',
  whiteTranslucent: 'rgba(255, 255, 255, 0.7)',
  error: '#f44336',
  errorText: '#d32f2f',
  badge: 'rgba(255, 0, 0, 0.6)',
  burn: '#f01f0f',
  mention: '#2196f3',
  confirm: '#d59a00',
  indexHint: 'rgba(247, 206, 73, 0.784)',
  splashBackground: '#000000',
  toast: 'rgba(0, 0, 0, 0.78)',
  loading: 'rgba(0, 0, 0, 0.72)',
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimLight: 'rgba(0, 0, 0, 0.4)',
  shadow: 'rgba(0, 0, 0, 0.2)',
} as const

export type ColorToken = keyof typeof colors

/** Gaps, paddings and margins in CSS pixels (`--zv-space-<n>`). */
export const space = [2, 3, 4, 5, 6, 8, 10, 12, 15, 16, 20, 24, 32] as const
export type Space = (typeof space)[number]

/** Corner radii in CSS pixels (`--zv-radius-<n>`); a circle is `--zv-radius-round`. */
export const radii = [3, 4, 5, 6, 8, 10, 12, 16, 20] as const
export type Radius = (typeof radii)[number]

/** Type sizes in CSS pixels (`--zv-font-<n>`). */
export const fontSizes = [10, 11, 12, 13, 14, 15, 16, 17, 18, 24, 30] as const
export type FontSize = (typeof fontSizes)[number]
