/*
 * Keeps what the app shows over its screens in one reactive state, and offers two ways to drive
 * the same interface. `screenUi` writes to that state, where a dialog stays listed until its
 * `answer` is called and settles the caller's promise. `recordingUi` shows nothing: it notes the
 * calls and answers dialogs from a queue.
 */
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  duration: number
  icon?: 'none' | 'success'
}

export interface ModalOptions {
  title: string
  content: string
  showCancel: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface Ui {
  toast(options: ToastOptions): void
  showLoading(): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
}

interface OpenModal extends ModalOptions {
  id: number
  answer(confirmed: boolean): void
}

/** What the app-wide toast, loading indicator and dialogs currently show. */
export const uiState = reactive({
  toast: null as (ToastOptions & { id: number }) | null,
  loading: false,
  modals: [] as OpenModal[],
})

/**
 * Toasts and dialogs share this counter, so no two of them have the same id.
 */
let nextId = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const screenUi: Ui = {
  toast(options) {
    // Without this the previous toast's timer would keep running; there is one toast at a time,
    // and a new one replaces it for its own full duration.
    clearTimeout(toastTimer)
    const id = ++nextId
    uiState.toast = { ...options, id }
    toastTimer = setTimeout(() => {
      if (uiState.toast?.id === id) uiState.toast = null
    }, options.duration)
  },
  showLoading() {
    uiState.loading = true
  },
  hideLoading() {
    uiState.loading = false
  },
  modal(options) {
    return new Promise((resolve) => {
      const id = ++nextId
      uiState.modals.push({
        ...options,
        id,
        answer(confirmed) {
          // Found by id at the time of the answer, since dialogs opened earlier may have closed
          // and moved the positions. A second answer finds nothing and changes nothing.
          const at = uiState.modals.findIndex((modal) => modal.id === id)
          if (at >= 0) uiState.modals.splice(at, 1)
          resolve(confirmed)
        },
      })
    })
  },
}

export interface RecordedUi extends Ui {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: boolean
  /** How the next dialogs are answered, in order; unanswered dialogs stay open. */
  answers: boolean[]
}

export function recordingUi(): RecordedUi {
  const ui: RecordedUi = {
    toasts: [],
    modals: [],
    loading: false,
    answers: [],
    toast: (options) => void ui.toasts.push(options),
    showLoading: () => void (ui.loading = true),
    hideLoading: () => void (ui.loading = false),
    modal(options) {
      ui.modals.push(options)
      const answer = ui.answers.shift()
      // Compared with undefined because false is a real answer, a cancel; only an empty queue
      // leaves the dialog open.
      return answer === undefined ? new Promise(() => {}) : Promise.resolve(answer)
    },
  }
  return ui
}
