import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { relaunch } from '@/navigation/navigation'
import type { ScreenRoute } from '@/navigation/route'
import { stackState, topPage } from '@/navigation/pageStack'
import StackView from '@/app/StackView.vue'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'

export type FakePlatform = ReturnType<typeof fakePlatform>

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Lets lazy screens load and mount, requests answer and timers of zero length run. */
export async function settle(): Promise<void> {
  const deadline = Date.now() + 2000
  while ([...stackState.tabs, ...stackState.pages].some((page) => !page.mounted) && Date.now() < deadline) await tick()
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await tick()
  }
}

/**
 * Waits until the check holds, for parts that load lazily: up to fifteen seconds, since a
 * screen's first load compiles its code and a full run compiles many at once.
 */
export async function waitFor(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 15_000
  while (!check() && Date.now() < deadline) await tick()
  await flushPromises()
}

/**
 * Opens a screen the way the app does — relaunched onto a fresh page stack — over a
 * fake platform whose network the test scripts before or after opening.
 */
export async function openScreen(url: ScreenRoute, prepare: (fake: FakePlatform) => void = () => {}) {
  const fake = fakePlatform()
  installPlatform(fake.facilities)
  prepare(fake)
  relaunch(url)
  const wrapper: VueWrapper = mount(StackView, { attachTo: document.body })
  await settle()
  return {
    fake,
    wrapper,
    /** The element of the page on top of the stack. */
    top: () => wrapper.find(`[data-page="${topPage()?.def.path}"]`),
    stack: () => stackState.pages.map((page) => page.def.path),
    currentTab: () => stackState.currentTab,
    sentPaths: () => fake.network.sent.map((request) => new URL(request.url).pathname),
    /** The bodies sent to `path`, in the order sent. */
    sentBodies: (path: string) => fake.network.sent.flatMap((request, at) => (new URL(request.url).pathname === path ? [fake.network.bodyOf(at)] : [])),
    toasts: () => fake.ui.toasts.map((toast) => toast.title),
    unmount: () => wrapper.unmount(),
  }
}

/** What openScreen gives a test. */
export type OpenedScreen = Awaited<ReturnType<typeof openScreen>>
