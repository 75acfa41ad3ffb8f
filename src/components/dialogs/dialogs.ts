import { appInfo } from '@/config/settings'
import { platform } from '@/platform'

const TITLE = '温馨提示'

/** A dialog that only informs: one confirm button, resolved once it is tapped. */
export function informDialog(content: string): Promise<boolean> {
  return platform().ui.modal({ title: TITLE, content, showCancel: false, confirmColor: appInfo.accent })
}

/** A question with confirm and cancel (their texts "确定" and "取消" unless told): true on confirm. */
export function confirmDialog(content: string, texts: { confirmText?: string; cancelText?: string } = {}): Promise<boolean> {
  return platform().ui.modal({ title: TITLE, content, showCancel: true, confirmColor: appInfo.accent, ...texts })
}
