import { platform } from '../index'
import { isPermissionFailure } from './scale'

/**
 * A picture for a form: its local path, or null when there is none. A refused permission
 * offers the settings; any other failure is shown as its message; backing out shows nothing.
 */
export async function takePicture(permissionConfirmColor: string): Promise<string | null> {
  const { picture, ui } = platform()
  const choice = await picture.choose()
  if ('path' in choice) return choice.path
  if ('failed' in choice) {
    if (!isPermissionFailure(choice.failed)) {
      ui.toast({ title: choice.failed, icon: 'none', duration: 2000 })
      return null
    }
    const settings = await ui.modal({
      title: '温馨提示',
      content: '无法获取相机或相册权限？',
      showCancel: true,
      confirmText: '去设置',
      confirmColor: permissionConfirmColor,
    })
    if (settings) picture.openSettings()
  }
  return null
}
