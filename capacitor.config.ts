// Read by the Capacitor CLI, which generates and syncs the native projects (`npm run cap -- ...`
// fetches it and runs it under Node 22, which it needs; it is not installed with the project).

/** The part of the CLI's configuration that this app sets. */
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  /** Each plug-in's settings, under the plug-in's name. */
  plugins?: Record<string, Record<string, unknown>>
}

/**
 * The host of the product's web origin: its links under "/app/" open the app (the Android intent
 * filter and the iOS associated domain in the native projects name it too).
 */
export const APP_LINK_HOST = 'zuvira.app'

/** The app's own link scheme, as in "talvo://...userid=...". */
export const APP_SCHEME = 'talvo'

const config: CapacitorConfig = {
  appId: 'app.zuvira',
  appName: 'Zuvira',
  webDir: 'dist',
  plugins: {
    // Screenshots are blocked only while a burn-after-reading picture is on screen.
    PrivacyScreen: { enable: false },
  },
}

export default config
