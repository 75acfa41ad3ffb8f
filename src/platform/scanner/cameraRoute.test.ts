/*
 * Checks both decisions that lead to a photo: cameraBlocked, asked before the camera is tried, and
 * photoReasonOf, asked once getUserMedia has failed. Both work on plain values, so no device is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { cameraBlocked, photoReasonOf } from './cameraRoute'

/**
 * Overwrites the name of an ordinary Error, which is enough because photoReasonOf reads only that.
 */
const domError = (name: string) => Object.assign(new Error(name), { name })

describe('when the scanner asks for a photo instead of the camera', () => {
  it.each([
    ['plain http (no secure context)', { secureContext: false, getUserMedia: false }, 'insecure'],
    ['a secure page without getUserMedia', { secureContext: true, getUserMedia: false }, 'no-camera'],
    ['a secure page with getUserMedia', { secureContext: true, getUserMedia: true }, null],
  ])('before trying: %s', (_case, environment, reason) => {
    expect(cameraBlocked(environment)).toBe(reason)
  })

  // The last two rows leave Error behind: an object with a name is still sorted by it, while a
  // bare string has none and falls to the default.
  it.each([
    ['permission refused', domError('NotAllowedError'), 'denied'],
    ['permission refused (old name)', domError('PermissionDeniedError'), 'denied'],
    ['camera forbidden by the page', domError('SecurityError'), 'denied'],
    ['no camera', domError('NotFoundError'), 'no-camera'],
    ['no camera that fits', domError('OverconstrainedError'), 'no-camera'],
    ['camera busy in another app', domError('NotReadableError'), 'failed'],
    ['a DOMException-like object', { name: 'NotAllowedError' }, 'denied'],
    ['something thrown that is not an error', 'boom', 'failed'],
  ])('after getUserMedia fails: %s', (_case, error, reason) => {
    expect(photoReasonOf(error)).toBe(reason)
  })
})
