import { platform } from './index'

export const COPIED_TEXT = '复制成功'
export const NOT_COPIED_TEXT = '复制失败'

/** Copies a text and says so: a browser shows no confirmation of its own. */
export function copyWithToast(text: string): Promise<void> {
  return platform()
    .clipboard.write(text)
    .then((copied) => platform().ui.toast({ title: copied ? COPIED_TEXT : NOT_COPIED_TEXT, icon: 'none', duration: 1500 }))
}
