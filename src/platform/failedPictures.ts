import type { Network } from './network'

/** The class a picture that did not load wears: a quiet grey box in its place (page.css). */
export const FAILED_PICTURE = 'picture-failed'

/**
 * Pictures that fail to load (offline, a host that is down) show a quiet placeholder,
 * and are asked again when the network returns, without a reload of the page.
 */
export function watchFailedPictures(root: Document, network: Network): () => void {
  const failed = new Set<HTMLImageElement>()
  const onError = (event: Event) => {
    const picture = event.target
    if (!(picture instanceof HTMLImageElement) || !picture.getAttribute('src')) return
    picture.classList.add(FAILED_PICTURE)
    failed.add(picture)
  }
  const onLoad = (event: Event) => {
    const picture = event.target
    if (!(picture instanceof HTMLImageElement)) return
    picture.classList.remove(FAILED_PICTURE)
    failed.delete(picture)
  }
  // load and error do not bubble: listen in the capture phase to see every picture
  root.addEventListener('error', onError, true)
  root.addEventListener('load', onLoad, true)
  const stopListening = network.onChange((online) => {
    if (!online) return
    for (const picture of [...failed]) {
      failed.delete(picture)
      if (!picture.isConnected) continue
      const source = picture.getAttribute('src') ?? ''
      picture.removeAttribute('src')
      picture.setAttribute('src', source)
    }
  })
  return () => {
    root.removeEventListener('error', onError, true)
    root.removeEventListener('load', onLoad, true)
    stopListening()
  }
}
