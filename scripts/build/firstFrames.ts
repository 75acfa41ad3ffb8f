import { createHash } from 'node:crypto'
import { build, createServer, minify, type Plugin, type ResolvedConfig, type Rollup, type UserConfig } from 'vite'
import { chooseFirstFrame } from '../../src/app/firstFrameChoice.js'

/** The script the home frame loads before the app: its source, and its name in the page. */
const HOME_AHEAD_SOURCE = 'src/app/homeAhead.ts'
const HOME_AHEAD = 'home-ahead'

/** The holder of the first frame and the app's root, as index.html names them. */
const APP_ROOT = '<div id="app"></div>'

interface FirstFrames {
  privacy: string
  home: string
}

/** Renders the frames with the app's own components, compiled as the build compiles them. */
async function renderFrames(config: Pick<UserConfig, 'plugins' | 'resolve' | 'define' | 'root'>): Promise<FirstFrames> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    resolve: config.resolve,
    define: config.define,
    plugins: config.plugins,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const module = (await server.ssrLoadModule('/src/app/firstFrames.ts')) as { renderFirstFrames(): Promise<FirstFrames> }
    return await module.renderFirstFrames()
  } finally {
    await server.close()
  }
}

/**
 * The home frame's script as one file of its own, with none of the app's chunks: the page runs
 * it before the app, and shares nothing with the app but what it leaves on the page.
 */
async function buildHomeAhead(config: ResolvedConfig, shared: Pick<UserConfig, 'resolve' | 'define'>): Promise<string> {
  const output = (await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    resolve: shared.resolve,
    define: shared.define,
    logLevel: 'error',
    publicDir: false,
    build: {
      write: false,
      target: config.build.target,
      minify: config.build.minify,
      modulePreload: false,
      rollupOptions: { input: HOME_AHEAD_SOURCE, output: { format: 'es' } },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const chunk = (Array.isArray(output) ? output[0] : output).output.find((file) => file.type === 'chunk')
  if (!chunk) throw new Error(`building ${HOME_AHEAD_SOURCE} gave no script`)
  return chunk.code
}

/** The page's inline script: the chooser called on the page's storage, minified, since every start parses it. */
async function minifiedChoice(): Promise<string> {
  const source = `(${chooseFirstFrame.toString()})(localStorage,document,window,(url)=>import(url))`
  const minified = await minify('first-frame-choice.js', source, { compress: true, mangle: true })
  if (minified.errors.length) throw new Error(`minifying the first frame's script: ${minified.errors.map((error) => error.message).join('; ')}`)
  return minified.code
}

/**
 * Writes the first frames into index.html at build time, with the few lines of inline script
 * that choose one from storage: the page paints the privacy prompt (or the home's header)
 * before its script has arrived. `componentPlugins` are the plugins that compile the app's
 * components (the same instances' options as the build's, so scoped attributes agree).
 */
export function firstFrames(componentPlugins: () => Plugin[], shared: Pick<UserConfig, 'resolve' | 'define'>): Plugin[] {
  let resolved: ResolvedConfig | undefined
  let homeAhead = { fileName: '', code: '' }
  const framesInPage: Plugin = {
    name: 'first-frames',
    apply: 'build',
    configResolved(config) {
      resolved = config
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(APP_ROOT)) throw new Error(`index.html has no ${APP_ROOT}`)
        if (!resolved) throw new Error('the first frames run before the build is configured')
        const code = await buildHomeAhead(resolved, shared)
        homeAhead = { code, fileName: `${resolved.build.assetsDir}/${HOME_AHEAD}-${createHash('sha256').update(code).digest('base64url').slice(0, 10)}.js` }
        const frames = await renderFrames({ ...shared, root: resolved.root, plugins: componentPlugins() })
        const templates = Object.entries(frames)
          .map(([name, markup]) => `<template id="first-frame-${name}">${markup}</template>`)
          .join('')
        const choice = await minifiedChoice()
        const page = html.replace(APP_ROOT, `${APP_ROOT}<div id="first-frame"></div>${templates}<script>${choice}</script>`)
        return page.replace('</head>', `<meta name="${HOME_AHEAD}" content="${resolved.base}${homeAhead.fileName}"></head>`)
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: homeAhead.fileName, source: homeAhead.code })
    },
  }
  // The page's inline script loads the app's script itself, after the privacy prompt's first
  // paint on a new install, at once otherwise: the tag becomes the address it is to load.
  const scriptByFrame: Plugin = {
    name: 'first-frames-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/
        const found = html.match(entry)
        if (!found) throw new Error("index.html has no entry script for the first frames' script to load")
        return html.replace(entry, `<meta name="app-entry" content="${found[1]}">`)
      },
    },
  }
  return [framesInPage, scriptByFrame]
}
