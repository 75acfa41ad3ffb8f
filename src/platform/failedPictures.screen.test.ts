/*
 * Checks the watcher that marks pictures that failed to load and asks for them again once the
 * network is back. Error and load events are dispatched by hand and the network is a fake starting
 * offline, so each step happens on command.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FAILED_PICTURE, watchFailedPictures } from './failedPictures'
import { fakeNetwork } from './network'

/**
 * Replaced by each test with its watcher's release; otherwise old listeners would stay on the
 * shared document.
 */
let stop = () => {}
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

function picture(src: string): HTMLImageElement {
  const image = document.createElement('img')
  image.setAttribute('src', src)
  document.body.append(image)
  return image
}

/** Records every src the picture is given from now on. */
function sourcesGiven(image: HTMLImageElement): string[] {
  const given: string[] = []
  const setAttribute = image.setAttribute.bind(image)
  // Shadows the method on this one element, so the watcher's own call is recorded and still takes
  // effect.
  image.setAttribute = (name: string, value: string) => {
    if (name === 'src') given.push(value)
    setAttribute(name, value)
  }
  return given
}

describe('pictures that fail to load', () => {
  it('wear the placeholder, are asked again when the network returns, and lose it once loaded', () => {
    const network = fakeNetwork(false)
    stop = watchFailedPictures(document, network)
    const broken = picture('https://assets.example/tile.png')
    const fine = picture('https://assets.example/icon.png')
    const given = sourcesGiven(broken)
    const untouched = sourcesGiven(fine)

    broken.dispatchEvent(new Event('error'))
    expect(broken.classList.contains(FAILED_PICTURE)).toBe(true)
    network.set(true)
    expect(given).toEqual(['https://assets.example/tile.png'])
    expect(untouched).toEqual([])

    broken.dispatchEvent(new Event('load'))
    expect(broken.classList.contains(FAILED_PICTURE)).toBe(false)
    // The retry already took the picture off the failed list, so a second return asks nothing
    // without a new error.
    network.set(false)
    network.set(true)
    expect(given).toHaveLength(1)
  })

  it('leave a picture alone that was taken off the page meanwhile', () => {
    const network = fakeNetwork(false)
    stop = watchFailedPictures(document, network)
    const gone = picture('https://assets.example/gone.png')
    const given = sourcesGiven(gone)
    gone.dispatchEvent(new Event('error'))
    // Removed after failing, so the watcher still holds it and must skip it as disconnected.
    gone.remove()
    network.set(true)
    expect(given).toEqual([])
  })
})
