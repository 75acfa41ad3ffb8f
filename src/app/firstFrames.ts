import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import HomeHeader from '../features/home/HomeHeader.vue'
import PrivacyPrompt from './PrivacyPrompt.vue'

/**
 * The markup of the first frames, drawn at build time from the app's own components (with
 * the class names and scoped attributes the app's inlined styles match): the privacy prompt
 * of a new install, and the home's header of a returning agent, whose name the page's inline
 * script writes in from storage.
 */
export async function renderFirstFrames(): Promise<{ privacy: string; home: string }> {
  return {
    privacy: await renderToString(createSSRApp(PrivacyPrompt)),
    home: await renderToString(createSSRApp(() => h('div', { class: 'page page-with-tab-bar' }, [h(HomeHeader, { nickName: '', unread: 0, frame: true })]))),
  }
}
