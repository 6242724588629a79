// Read by the Capacitor CLI when the native projects are generated (the CLI needs Node 22).
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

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
