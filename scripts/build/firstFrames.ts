import { createServer, type Plugin, type UserConfig } from 'vite'
import { chooseFirstFrame } from '../../src/app/firstFrameChoice.js'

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
 * Writes the first frames into index.html at build time, with the few lines of inline script
 * that choose one from storage: the page paints the privacy prompt (or the home's header)
 * before its script has arrived. `componentPlugins` are the plugins that compile the app's
 * components (the same instances' options as the build's, so scoped attributes agree).
 */
export function firstFrames(componentPlugins: () => Plugin[], shared: Pick<UserConfig, 'resolve' | 'define'>): Plugin[] {
  let root = process.cwd()
  const framesInPage: Plugin = {
    name: 'first-frames',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(APP_ROOT)) throw new Error(`index.html has no ${APP_ROOT}`)
        const frames = await renderFrames({ ...shared, root, plugins: componentPlugins() })
        const templates = Object.entries(frames)
          .map(([name, markup]) => `<template id="first-frame-${name}">${markup}</template>`)
          .join('')
        const choice = `(${chooseFirstFrame.toString()})(localStorage,document,window)`
        return html.replace(APP_ROOT, `${APP_ROOT}<div id="first-frame"></div>${templates}<script>${choice}</script>`)
      },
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
