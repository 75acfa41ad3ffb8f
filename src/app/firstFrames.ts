import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { OfflineStrip } from '../components/offline-strip'
import FigurePage from '../features/home/FigurePage.vue'
import HomeHeader from '../features/home/HomeHeader.vue'
import { figurePages } from '../features/home/homeFigures'
import PrivacyPrompt from './PrivacyPrompt.vue'

/**
 * The markup of the first frames, drawn at build time from the app's own components (with
 * the class names and scoped attributes the app's inlined styles match): the privacy prompt
 * of a new install, and the home of a returning agent — its header, and its first figures page
 * under the strip of kept figures — whose name, figures and strip the page's inline script
 * writes in from storage.
 */
export async function renderFirstFrames(): Promise<{ privacy: string; home: string }> {
  return {
    privacy: await renderToString(createSSRApp(PrivacyPrompt)),
    home: await renderToString(
      createSSRApp(() =>
        h('div', { class: 'page page-with-tab-bar' }, [
          h('div', { class: 'home' }, [
            h(HomeHeader, { nickName: '', unread: 0, frame: true }),
            h(OfflineStrip, { class: 'home-kept', at: 0 }),
            h('div', { class: 'figures' }, [h('div', { class: 'figures-page' }, [h(FigurePage, { page: figurePages[0], figures: {} })])]),
          ]),
        ]),
      ),
    ),
  }
}
