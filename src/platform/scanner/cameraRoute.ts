/** Why the scanner asks for a photo of the label instead of showing the camera. */
export type PhotoReason = 'insecure' | 'denied' | 'no-camera' | 'failed'

export const scannerTexts = {
  title: '扫一扫',
  hint: '将条码放入框内，即可自动扫描',
  cancel: '取消',
  torchOn: '打开手电筒',
  torchOff: '关闭手电筒',
  takePhoto: '拍照识别',
  retakePhoto: '重新拍照',
  reading: '正在识别…',
  notFound: '未识别到条码，请重试',
  loadFailed: '扫码功能加载失败，请检查网络后重试',
  photo: {
    insecure: '当前环境无法打开相机，请拍摄条码照片识别',
    denied: '未获得相机权限，请拍摄条码照片识别',
    'no-camera': '未找到可用的相机，请拍摄条码照片识别',
    failed: '相机无法打开，请拍摄条码照片识别',
  } satisfies Record<PhotoReason, string>,
} as const

/**
 * Whether the live camera can be tried at all: `navigator.mediaDevices` exists only in
 * a secure context (https or this machine), and some browsers have no getUserMedia.
 */
export function cameraBlocked(environment: { secureContext: boolean; getUserMedia: boolean }): PhotoReason | null {
  if (!environment.secureContext) return 'insecure'
  if (!environment.getUserMedia) return 'no-camera'
  return null
}

/** What a refused or failed `getUserMedia` means for the agent. */
export function photoReasonOf(error: unknown): PhotoReason {
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : ''
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied'
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'no-camera'
    default:
      return 'failed'
  }
}
