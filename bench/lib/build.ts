import { execFileSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build, type Plugin } from 'vite'

/** The project's root folder. */
export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))

/** The app's own build flags, so that a bench measures the Vue the app ships. */
const APP_FLAGS = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }

/** The page of every bench: an empty holder and the bench's main.ts, which draws the rest. */
function benchPage(name: string, entry: string): Plugin {
  const html = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${name} bench</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`
  return {
    name: 'bench-page',
    enforce: 'pre',
    resolveId: (id) => (id === entry ? entry : null),
    load: (id) => (id === entry ? html : null),
  }
}

/**
 * Builds the bench in bench/<name> (its main.ts, in the page above) as the app is built:
 * its aliases, public folder, settings, kit components and flags. Returns the folder built.
 */
export async function buildBench(name: string): Promise<string> {
  const here = join(ROOT, 'bench', name)
  const entry = join(here, 'index.html')
  const out = join(ROOT, 'bench/results', `${name}-dist`)
  await build({
    configFile: false,
    root: here,
    envDir: ROOT,
    publicDir: join(ROOT, 'public'),
    logLevel: 'warn',
    plugins: [benchPage(name, entry), vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { '@': join(ROOT, 'src'), '@protocol': join(ROOT, 'protocol') } },
    define: APP_FLAGS,
    // BENCH_MINIFY=0 keeps the code readable in profiles
    build: { outDir: out, emptyOutDir: true, target: 'es2022', reportCompressedSize: false, minify: process.env.BENCH_MINIFY !== '0', rollupOptions: { input: entry } },
  })
  return out
}

/** The app itself, built by its own configuration into bench/results/<name>-dist. */
export function buildApp(name: string): string {
  const out = join('bench/results', `${name}-dist`)
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--logLevel', 'warn'], { stdio: 'inherit', cwd: ROOT })
  return join(ROOT, out)
}
