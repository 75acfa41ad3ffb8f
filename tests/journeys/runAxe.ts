import axe from 'axe-core'
import type { AxeResults, FrameContextObject, PartialResults, RunOptions } from 'axe-core'
import type { Frame, Page } from 'playwright-core'

type AxeWindow = { axe: typeof axe }
type Run = { context: FrameContextObject; options: RunOptions }

/**
 * axe over the page and every frame in it, frames of other origins included. Each frame runs
 * its own part (`runPartial`) in the order axe walks them, and a blank page of the same
 * context puts the parts together, out of reach of the app's scripts.
 */
export async function runAxe(page: Page, options: RunOptions): Promise<AxeResults> {
  await page.evaluate(axe.source)
  const partials = await runFrame(page.mainFrame(), { context: { include: [], exclude: [] }, options })
  const blank = await page.context().newPage()
  try {
    await blank.evaluate(axe.source)
    return await blank.evaluate(
      ({ partials, options }) => (window as unknown as AxeWindow).axe.finishRun(partials, options),
      { partials, options },
    )
  } finally {
    await blank.close()
  }
}

async function runFrame(frame: Frame, run: Run): Promise<PartialResults> {
  const children = await frame.evaluate(({ context }) => (window as unknown as AxeWindow).axe.utils.getFrameContexts(context), run)
  const own = await frame.evaluate(({ context, options }) => (window as unknown as AxeWindow).axe.runPartial(context, options), run)
  const results: PartialResults = [own]
  for (const { frameSelector, frameContext } of children) {
    // a frame that went away or does not answer counts as untested, as axe itself has it
    const child = await frame
      .evaluateHandle((selector) => (window as unknown as AxeWindow).axe.utils.shadowSelect(selector), frameSelector)
      .then((handle) => handle.asElement()?.contentFrame())
      .catch(() => null)
    const childResults = child
      ? await child
          .evaluate(axe.source)
          .then(() => runFrame(child, { context: frameContext, options: run.options }))
          .catch(() => [null])
      : [null]
    results.push(...childResults)
  }
  return results
}
