/**
 * The production build with the vendor's web SDK replaced by its stand-in (vendorChatStandIn.ts):
 * the browser tests' way to run the production messaging path with no vendor to reach.
 */
import { fileURLToPath } from 'node:url'
import { mergeConfig } from 'vite'
import base from '../vite.config'

export default mergeConfig(base, {
  resolve: {
    alias: [
      {
        find: /^@tencentcloud\/chat\/index\.es\.js$/,
        replacement: fileURLToPath(new URL('./vendorChatStandIn.ts', import.meta.url)),
      },
    ],
  },
})
