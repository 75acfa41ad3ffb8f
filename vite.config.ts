import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { firstFrames } from './scripts/build/firstFrames.js'
import { inlineEntryStyles } from './scripts/build/inlineEntryStyles.js'
import { precompress } from './scripts/build/precompress.js'
import { themeColour, themeColoursInPage } from './scripts/build/themeColours.js'

/**
 * Each name needs the VITE_ prefix, since loadEnv below is asked for that prefix alone; another
 * name would read as missing and be refused.
 */
const HOST_SETTINGS = [
  'VITE_API_HOST',
  'VITE_FILE_HOST',
  'VITE_TEST_API_HOST',
  'VITE_TEST_FILE_HOST',
  'VITE_ASSET_HOST',
  'VITE_AGREEMENT_USER_URL',
  'VITE_AGREEMENT_PRIVACY_URL',
]

/** A production build talks to its hosts over HTTPS; plain HTTP only to this machine. */
function refusePlainHttp(env: Record<string, string>): void {
  for (const name of HOST_SETTINGS) {
    // A missing setting becomes an empty string, which the URL constructor rejects, so unset and
    // malformed values end in the same error.
    const value = env[name] ?? ''
    let url: URL
    try {
      url = new URL(value)
    } catch {
      throw new Error(`${name} is not an address: "${value}"`)
    }
    // URL keeps the brackets around an IPv6 hostname, hence '[::1]'. With this list http on
    // localhost passes, while http on another host, or ftp on localhost, throws.
    const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
      throw new Error(`${name} must be an https address in a production build: "${value}"`)
    }
  }
}

/** The asset host's pictures, as the service worker matches them (the host answers them with max-age=0). */
function assetPictures(assetHost: string): RegExp {
  const origin = new URL(assetHost).origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  return new RegExp(`^${origin}/.*\\.(?:png|jpe?g|gif|webp|svg)$`, 'i')
}

/** The kit's icon font names a CDN copy as a fallback; the inlined font is enough. */
function dropRemoteFontFallback(): Plugin {
  return {
    name: 'drop-remote-font-fallback',
    enforce: 'pre',
    // Running as a 'pre' plugin, this sees the stylesheet before Vite's own CSS handling; null
    // leaves a module unchanged.
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      // The match starts at the comma, so a remote source goes only when another precedes it:
      // "url(a) format(..), url(//b) format(..)" keeps just the first, and the list stays valid
      // CSS.
      return code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g, '')
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode === 'production') refusePlainHttp(env)
  const resolve = {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)),
    },
  }
  // Every component here and in the kit is written with setup(): leave the options API out.
  const define = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }
  const componentPlugins = () => [vue(), Components({ resolvers: [VantResolver()], dts: false })]
  return {
    resolve,
    plugins: [
      ...componentPlugins(),
      firstFrames(componentPlugins, { resolve, define }),
      dropRemoteFontFallback(),
      themeColoursInPage(),
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'Corvane商务版',
          short_name: 'Corvane商务版',
          id: '/',
          start_url: '/',
          display: 'standalone',
          orientation: 'portrait-primary',
          background_color: themeColour('page-background'),
          theme_color: themeColour('accent'),
          lang: 'zh-CN',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          // The scanner's reader is fetched on the first scan, not at install; kept afterwards for offline scans.
          runtimeCaching: [
            {
              urlPattern: /\/assets\/zxing_reader-[\w-]+\.wasm$/,
              handler: 'CacheFirst',
              options: { cacheName: 'scanner-wasm', expiration: { maxEntries: 1 } },
            },
            // Remote pictures (tiles, icons, empty states) show offline as last seen, and refresh online.
            {
              urlPattern: assetPictures(env.VITE_ASSET_HOST ?? 'http://localhost'),
              handler: 'StaleWhileRevalidate',
              options: {
                cacheName: 'asset-pictures',
                cacheableResponse: { statuses: [0, 200] },
                expiration: { maxEntries: 80, maxAgeSeconds: 30 * 24 * 3600 },
              },
            },
          ],
        },
      }),
      inlineEntryStyles(),
      precompress(),
    ],
    define,
    build: { target: 'es2022', reportCompressedSize: false },
  }
})
