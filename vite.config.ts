import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

const devServerPort = process.env.DEVSERVER_PORT ?? '8787'
const target = `http://localhost:${devServerPort}`

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.1.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: {
    proxy: {
      '/api': target,
      '/im': { target, ws: true },
      '/files': target,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
})
