import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)),
}

export default defineConfig({
  test: {
    projects: [
      {
        // rules import pure helpers through a component's public face, which also names its .vue files
        plugins: [vue()],
        resolve: { alias },
        test: { name: 'unit', environment: 'node', include: ['protocol/**/*.test.ts', 'src/**/*.test.ts'], exclude: ['src/**/*.screen.test.ts'] },
      },
      {
        plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
        resolve: { alias },
        test: {
          name: 'screens',
          environment: 'happy-dom',
          include: ['src/**/*.screen.test.ts'],
          setupFiles: ['src/testing/screenSetup.ts'],
          // the first screen of a file compiles the kit's components on a cold cache
          testTimeout: 30_000,
          server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // seeds the stand's worlds once; each test file copies them
          globalSetup: ['server/testing/globalSetup.ts'],
          // password hashing is slow on purpose; a busy machine must not time it out
          testTimeout: 20_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'journeys',
          environment: 'node',
          include: ['tests/journeys/**/*.test.ts'],
          globalSetup: ['tests/journeys/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
})
