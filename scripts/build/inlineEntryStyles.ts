import type { Logger, Plugin } from 'vite'

/** Above this size the entry's styles are worth a request of their own. */
const INLINE_LIMIT = 24 * 1024

/**
 * Puts the entry's styles into index.html as a <style> element instead of a
 * <link rel="stylesheet">, so the first paint waits for no stylesheet request.
 *
 * The styles are taken out of the entry chunk's list of imported CSS before the page and
 * the preload lists are written: the page then gets no link, and screens loaded later do
 * not fetch the file again (their preload list would otherwise name it, and a second copy
 * applied after the kit's styles would change which rules win).
 */
export function inlineEntryStyles(): Plugin {
  const entryCss = new Set<string>()
  let logger: Logger | undefined
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      logger = config.logger
    },
    buildStart() {
      entryCss.clear()
    },
    renderChunk(_code, chunk) {
      const imported = chunk.viteMetadata?.importedCss
      if (!chunk.isEntry || !imported) return null
      for (const file of imported) entryCss.add(file)
      imported.clear()
      return null
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const styles: string[] = []
        for (const file of entryCss) {
          const asset = bundle[file]
          if (asset?.type !== 'asset') continue
          const css = String(asset.source)
          if (css.length > INLINE_LIMIT) logger?.warn(`${file} is ${css.length} bytes: too large to be worth inlining into index.html`)
          styles.push(css)
          delete bundle[file]
        }
        if (styles.length === 0) return html
        return { html, tags: [{ tag: 'style', children: styles.join('').replaceAll('</style', '<\\/style'), injectTo: 'head' }] }
      },
    },
  }
}
