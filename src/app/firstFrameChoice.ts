/**
 * Runs inline in index.html before the first paint, so it is one self-contained function
 * (the build writes its text into the page): it reads what storage holds, written as the
 * app's storage writes it, shows the frame of the screen the app will open with, and loads
 * the app's script (named by the page's `app-entry`). The frames are <template> elements of
 * the page; a tap on a frame button is kept on the frame for the app.
 *
 * A returning agent's home frame also loads the page's `home-ahead` script, which asks for the
 * home's figures at once and writes them into the frame. Where the frame shows kept figures the
 * app is fetched meanwhile but run only once that script is done (the fresh figures drawn, or
 * none came) or after `HOME_WAIT_MS`, so that the app's start does not hold those figures back.
 */
export function chooseFirstFrame(
  storage: Pick<Storage, 'getItem'>,
  doc: Document,
  view: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & { PerformanceObserver?: typeof PerformanceObserver },
  load: (url: string) => Promise<unknown>,
): void {
  const HOME_WAIT_MS = 250
  let loaded = false
  let appWaits = false
  const address = (name: string) => doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? ''
  /** The app's entry, as a script that runs it or a hint that only fetches it. */
  const headEntry = (tag: 'script' | 'link', fields: Partial<HTMLScriptElement & HTMLLinkElement>) =>
    doc.head.appendChild(Object.assign(doc.createElement(tag), { crossOrigin: '' }, fields))
  const loadApp = () => {
    if (loaded) return
    loaded = true
    headEntry('script', { type: 'module', src: address('app-entry') })
  }
  const read = (key: string): unknown => {
    try {
      return (JSON.parse(storage.getItem(`cv:${key}`) ?? '') as { v: unknown }).v
    } catch {
      return ''
    }
  }
  const show = (frame: HTMLElement, name: string): boolean => {
    const template = doc.getElementById(`first-frame-${name}`) as HTMLTemplateElement | null
    if (template) frame.appendChild(template.content.cloneNode(true))
    return template !== null
  }
  try {
    const frame = doc.getElementById('first-frame')
    if (!frame) return
    if (read('platform:privacyAgreed') !== true) {
      if (!show(frame, 'privacy')) return
      frame.addEventListener('click', (event) => {
        const button = (event.target as Element).closest('button')
        if (button) frame.dataset.tap = button.classList.contains('privacy-agree') ? 'agree' : 'refuse'
      })
      // the prompt needs no script to be read: the script waits for its first paint
      appWaits = true
      const paints = view.PerformanceObserver
      if (paints?.supportedEntryTypes?.includes('paint')) new paints(() => view.setTimeout(loadApp, 0)).observe({ type: 'paint', buffered: true })
      else view.requestAnimationFrame(() => view.requestAnimationFrame(loadApp))
      view.setTimeout(loadApp, 300)
      return
    }
    if (read('isLogin') !== true || !read('token') || !show(frame, 'home')) return
    let name = ''
    try {
      name = String((JSON.parse(String(read('account'))) as { nickname?: unknown }).nickname ?? '')
    } catch {
      // no stored name: the greeting waits for the app
    }
    const greeting = frame.querySelector('.home-greeting')
    if (greeting) greeting.textContent = `Hi，${name}`
    // the last fresh figures, marked as kept; without them the frame is the header alone
    const kept = read('homeFrame') as { strip?: unknown; figures?: Record<string, unknown> } | ''
    const strip = frame.querySelector('.home-kept')
    const ahead = address('home-ahead') ? load(address('home-ahead')) : undefined
    if (!kept || typeof kept.strip !== 'string' || !kept.figures || !strip) {
      strip?.remove()
      frame.querySelector('.figures')?.remove()
      return
    }
    if (ahead) {
      appWaits = true
      headEntry('link', { rel: 'modulepreload', href: address('app-entry') })
      ahead.then(loadApp, loadApp)
      view.setTimeout(loadApp, HOME_WAIT_MS)
    }
    strip.textContent = kept.strip
    for (const value of frame.querySelectorAll<HTMLElement>('[data-field]')) value.textContent = String(kept.figures[value.dataset.field ?? ''] ?? '')
    frame.addEventListener('click', (event) => {
      const field = (event.target as Element).closest('button')?.querySelector<HTMLElement>('[data-field]')?.dataset.field
      if (field) frame.dataset.tap = field
    })
  } finally {
    if (!appWaits) loadApp()
  }
}
