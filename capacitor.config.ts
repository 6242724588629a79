// Read by the Capacitor CLI when the native projects are generated (the CLI needs Node 22).
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
}

const config: CapacitorConfig = {
  appId: 'app.zuvira',
  appName: 'Zuvira',
  webDir: 'dist',
}

export default config
