/*
 * Mounts the scanner view with a scripted camera and a scripted reader, then checks what it emits,
 * what it shows and when it lets the camera go. The fakes keep records that outlive the action:
 * tracks opened and stopped, frames read, constraints applied. Tests act through buttons or window
 * and document events, wait for a record or a text to change, and then compare. `open` leaves the
 * mounted view in the shared `wrapper`, which the teardown unmounts.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindBrowserBack } from '@/app/history'
import { push, relaunch, topPage } from '@/navigation/pageStack'
import { waitFor } from '@/testing/screen'
import type { CameraAccess } from './camera'
import type { PhotoReason } from './cameraRoute'
import type { Decoder } from './decoder'
import ScannerView from './ScannerView.vue'

/** A camera whose streams are plain objects that record whether their track was stopped. */
function fakeCamera(options: { torch?: boolean; blocked?: PhotoReason; refuse?: string } = {}) {
  // One entry per opened stream, kept after it stops, so the length counts openings while `live()`
  // counts the tracks still running.
  const tracks: Array<{ stopped: boolean; constraints: unknown[] }> = []
  const camera: CameraAccess = {
    blocked: () => options.blocked ?? null,
    open: async () => {
      // The name carries the meaning: `photoReasonOf` looks at `name`, not at the message, so
      // 'NotAllowedError' becomes 'denied'.
      if (options.refuse) throw Object.assign(new Error(options.refuse), { name: options.refuse })
      const track = {
        stopped: false,
        constraints: [] as unknown[],
        stop: () => void (track.stopped = true),
        getCapabilities: () => (options.torch ? { torch: true } : {}),
        applyConstraints: async (constraints: unknown) => void track.constraints.push(constraints),
      }
      tracks.push(track)
      // A real MediaStream, because a video element's `srcObject` refuses a plain object. The two
      // own methods shadow the built-in ones and hand out the same recorded track.
      return Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] }) as unknown as MediaStream
    },
  }
  return { camera, tracks, live: () => tracks.filter((track) => !track.stopped).length }
}

/** A reader answering the preview's frames and the photos from scripted lists (null when they run out). */
function fakeDecoder(frames: Array<string | null> = [], photos: Array<string | null> = []) {
  const decoder = {
    engine: 'wasm' as const,
    frameReads: 0,
    // The read is counted before its answer is taken. An exhausted list keeps giving null, which
    // means nothing found, so scanning goes on.
    decodeFrame: async () => (decoder.frameReads++, frames.shift() ?? null),
    decodePhoto: async () => photos.shift() ?? null,
  }
  return decoder
}

let wrapper: VueWrapper | undefined
// Runs after a failed test too, so no view stays in the body and the mocked `visibilityState` does
// not reach the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

function open(camera: CameraAccess, decoder: Decoder) {
  wrapper = mount(ScannerView, { props: { camera, loadDecoder: async () => decoder, intervalMs: 0 }, attachTo: document.body })
  return {
    view: wrapper,
    // Nothing emitted gives [], while a cancel gives [null]; the tests rely on telling these
    // apart.
    done: () => wrapper!.emitted<[string | null]>('done')?.map(([text]) => text) ?? [],
    // Searches afresh on each call, so it follows re-renders; the text must match exactly, and a
    // missing button gives undefined.
    button: (name: string) => wrapper!.findAll('button').find((button) => button.text() === name),
  }
}

function setVisibility(state: 'hidden' | 'visible') {
  // The property is read-only, so its getter is mocked, and before the event, since listeners run
  // during the dispatch.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

async function pickPhoto(view: VueWrapper) {
  const input = view.find('input[type="file"]')
  // A file input's `files` cannot be set to an array, so an own property covers it. `configurable`
  // lets a second pick redefine it on the same element.
  Object.defineProperty(input.element, 'files', { value: [new File(['jpeg'], 'label.jpg', { type: 'image/jpeg' })], configurable: true })
  await input.trigger('change')
}

describe('the camera view', () => {
  it('shows the title, the hint and a cancel control, with the rear camera preview', async () => {
    const { camera, live } = fakeCamera()
    const { view } = open(camera, fakeDecoder())
    await waitFor(() => live() === 1)
    expect(view.get('[role="dialog"]').attributes('aria-label')).toBe('扫一扫')
    expect(view.text()).toContain('将条码放入框内，即可自动扫描')
    expect(view.get('button').text()).toBe('取消')
    expect(view.find('video').exists()).toBe(true)
  })

  it('answers the first code read and lets the camera go', async () => {
    const { camera, tracks } = fakeCamera()
    const decoder = fakeDecoder([null, null, 'YS2600123456'])
    const { done, view } = open(camera, decoder)
    await waitFor(() => done().length > 0)
    expect(done()).toEqual(['YS2600123456'])
    // Two empty reads and the one that found the code: no frame is read after the answer.
    expect(decoder.frameReads).toBe(3)
    expect(tracks.map((track) => track.stopped)).toEqual([true])
    expect((view.get('video').element as HTMLVideoElement).srcObject).toBeNull()
  })

  it('answers nothing on cancel, stops the camera and reads no more frames', async () => {
    const { camera, tracks, live } = fakeCamera()
    const decoder = fakeDecoder()
    const { done, button } = open(camera, decoder)
    // At least one read must have happened, or the unchanged count below would prove nothing.
    await waitFor(() => live() === 1 && decoder.frameReads > 0)
    await button('取消')!.trigger('click')
    expect(done()).toEqual([null])
    expect(tracks.map((track) => track.stopped)).toEqual([true])
    const reads = decoder.frameReads
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(decoder.frameReads).toBe(reads)
  })

  it('cancels on the back gesture, which closes no page below it', async () => {
    // Two pages are stacked so that a back gesture passed on by the view would have a page to
    // close.
    relaunch('/pages/home/home')
    push('/pages/home/SNManger/SNManger')
    const unbind = bindBrowserBack()
    try {
      const { camera, live } = fakeCamera()
      const { done } = open(camera, fakeDecoder())
      await waitFor(() => live() === 1)
      window.dispatchEvent(new PopStateEvent('popstate'))
      expect(done()).toEqual([null])
      expect(live()).toBe(0)
      expect(topPage()?.def.path).toBe('pages/home/SNManger/SNManger')
    } finally {
      // Unbound even when an expectation fails, so the listener does not act in later tests.
      unbind()
    }
  })

  it('lets the camera go while the page is hidden and takes it again when shown', async () => {
    const { camera, tracks, live } = fakeCamera()
    const { done } = open(camera, fakeDecoder())
    await waitFor(() => live() === 1)
    setVisibility('hidden')
    // Checked without waiting: the track must be stopped by the time the event's dispatch returns.
    expect(live()).toBe(0)
    setVisibility('visible')
    await waitFor(() => live() === 1)
    // Showing the page opens a second stream; the first track stays stopped and is not reused.
    expect(tracks).toHaveLength(2)
    expect(done()).toEqual([])
  })

  it('lets the camera go when the page is left', async () => {
    const { camera, live } = fakeCamera()
    open(camera, fakeDecoder())
    await waitFor(() => live() === 1)
    window.dispatchEvent(new Event('pagehide'))
    expect(live()).toBe(0)
  })

  it('stops a camera that opens only after the scan was cancelled', async () => {
    const slow = fakeCamera()
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Opening hangs on the gate, so the cancel below comes while the camera is still pending.
    const camera: CameraAccess = { blocked: () => null, open: () => gate.then(slow.camera.open) }
    const { done, button } = open(camera, fakeDecoder())
    await button('取消')!.trigger('click')
    release()
    await waitFor(() => slow.tracks.length === 1)
    expect(done()).toEqual([null])
    expect(slow.live()).toBe(0)
  })

  it('offers the torch only where the camera has one, and names its state', async () => {
    const plain = fakeCamera()
    open(plain.camera, fakeDecoder())
    await waitFor(() => plain.live() === 1)
    expect(wrapper!.find('.scanner-torch').exists()).toBe(false)
    // The next `open` overwrites `wrapper`, so the teardown would miss this first view.
    wrapper!.unmount()

    const lit = fakeCamera({ torch: true })
    const { button } = open(lit.camera, fakeDecoder())
    await waitFor(() => button('打开手电筒') !== undefined)
    await button('打开手电筒')!.trigger('click')
    await waitFor(() => button('关闭手电筒') !== undefined)
    expect(button('关闭手电筒')!.attributes('aria-pressed')).toBe('true')
    expect(lit.tracks[0].constraints).toEqual([{ advanced: [{ torch: true }] }])
  })
})

describe('the photo of the label, where the camera cannot be used', () => {
  // The first case is refused by `blocked()` before any opening; the other two come from `open`
  // rejecting with a named error.
  it.each([
    ['plain http', { blocked: 'insecure' as const }, '当前环境无法打开相机，请拍摄条码照片识别'],
    ['camera permission refused', { refuse: 'NotAllowedError' }, '未获得相机权限，请拍摄条码照片识别'],
    ['no camera', { refuse: 'NotFoundError' }, '未找到可用的相机，请拍摄条码照片识别'],
  ])('is offered with %s', async (_case, options, text) => {
    const { camera } = fakeCamera(options)
    const { view } = open(camera, fakeDecoder())
    await waitFor(() => view.text().includes(text))
    const input = view.get('input[type="file"]')
    expect(input.attributes()).toMatchObject({ accept: 'image/*', capture: 'environment' })
    expect(view.text()).toContain('拍照识别')
  })

  it('says when a picture holds no code, and reads the next one', async () => {
    const { camera } = fakeCamera({ refuse: 'NotAllowedError' })
    // The first photo reads as null and the second as a code; the frame list stays empty because
    // the camera is refused.
    const { view, done, button } = open(camera, fakeDecoder([], [null, 'HK2600000001']))
    await waitFor(() => view.find('input[type="file"]').exists())
    await pickPhoto(view)
    await waitFor(() => view.text().includes('未识别到条码，请重试'))
    expect(view.text()).toContain('重新拍照')
    expect(button('取消')).toBeDefined()
    // A photo without a code does not end the scan: no answer has been emitted, and cancelling is
    // still possible.
    expect(done()).toEqual([])
    await pickPhoto(view)
    await waitFor(() => done().length > 0)
    expect(done()).toEqual(['HK2600000001'])
  })
})
