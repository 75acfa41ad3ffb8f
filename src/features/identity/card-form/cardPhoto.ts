import { appInfo } from '@/config/settings'
import { recognisePhoto, uploadPicture } from '@/api/identity'
import { takePicture } from '@/platform/picture/takePicture'
import { recognisedFields } from './photoKinds'
import type { PhotoKind, RecognisedForm } from './types'

/** A photo that card recognition has read: where it is kept, here and on the file host, and what it fills. */
export interface RecognisedPhoto {
  kind: PhotoKind
  localPath: string
  fields: Partial<RecognisedForm>
}

/**
 * A tile's tap (`imageClick`): one picture from the camera or the album, scaled down by
 * the picture facility, uploaded with the kind as its type, then read by card recognition
 * (`ocrImage`). Only a recognised photo reaches onRecognised; a refusal on the way is the
 * back-end client's toast, and the form stays as it was.
 */
export async function imageClick(kind: PhotoKind, onRecognised: (photo: RecognisedPhoto) => void): Promise<void> {
  const localPath = await takePicture(appInfo.accent)
  if (!localPath) return
  let filePath = ''
  await uploadPicture(kind, localPath, (uploaded) => {
    filePath = String(uploaded?.file_path ?? '')
  })
  if (!filePath) return
  await ocrImage(kind, filePath, localPath, onRecognised)
}

function ocrImage(kind: PhotoKind, filePath: string, localPath: string, onRecognised: (photo: RecognisedPhoto) => void): Promise<void> {
  return recognisePhoto({ image: filePath, type: String(kind), opt: 2 }, (read) => {
    onRecognised({ kind, localPath, fields: recognisedFields(kind, filePath, read) })
  })
}
