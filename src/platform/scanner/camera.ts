import { cameraBlocked, type PhotoReason } from './cameraRoute'

/** The device parts the camera view uses, injectable so screen tests pass a fake stream. */
export interface CameraAccess {
  /** Null when the live camera cannot be tried here, else why not. */
  blocked(): PhotoReason | null
  open(): Promise<MediaStream>
}

export const browserCamera: CameraAccess = {
  blocked: () =>
    cameraBlocked({
      secureContext: globalThis.isSecureContext !== false,
      getUserMedia: typeof navigator?.mediaDevices?.getUserMedia === 'function',
    }),
  // The rear camera where there is one, at up to 1920 px either way: a label's thin bars
  // need the pixels (the default is 640×480), and asking the same of both sides keeps
  // the camera's whole picture whichever way the phone is held.
  open: () =>
    navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1920 } },
    }),
}

export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** The torch is offered only where the camera says it has one. */
export function torchOffered(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0]
  const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined
  return capabilities?.torch === true
}

export async function setTorch(stream: MediaStream, on: boolean): Promise<void> {
  const track = stream.getVideoTracks()[0]
  await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
}
