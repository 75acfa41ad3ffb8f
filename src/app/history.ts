import { takeBackGesture } from '@/platform/backGesture'
import { navigateBack } from '../navigation/navigation'

/**
 * The phone's back gesture and the browser's back button close the top page. One
 * guard entry is kept on the browser history, so going back never leaves the app. A view
 * open over the pages (the scanner) takes the gesture itself.
 */
export function bindBrowserBack(target: Window = window): () => void {
  const arm = () => target.history.pushState({ corvane: 'guard' }, '')
  target.history.replaceState({ corvane: 'base' }, '')
  arm()
  const onPop = () => {
    if (!takeBackGesture()) navigateBack(1)
    arm()
  }
  target.addEventListener('popstate', onPop)
  return () => target.removeEventListener('popstate', onPop)
}
