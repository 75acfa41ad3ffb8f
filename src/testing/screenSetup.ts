import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'

// After every screen or component test: whatever it mounted is unmounted, and a test that
// took fake timers hands real ones back.
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())
