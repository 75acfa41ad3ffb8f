/** The clipboard: writes a text, answering whether it got there. */
export interface Clipboard {
  write(text: string): Promise<boolean>
}

/** What the browser clipboard needs of its window; a test passes its own. */
export interface ClipboardHost {
  isSecureContext: boolean
  clipboard?: { writeText(text: string): Promise<void> }
  document: Document
}

function windowHost(): ClipboardHost {
  return { isSecureContext: window.isSecureContext, clipboard: navigator.clipboard, document }
}

/**
 * Copies through a hidden text area and the old copy command. It runs inside the tap
 * itself, which the browser requires; plain-http addresses have nothing else.
 */
export function copyBySelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  doc.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** The clipboard API where the page is a secure context, else (or when it refuses) the selection copy. */
export function browserClipboard(host: () => ClipboardHost = windowHost): Clipboard {
  return {
    async write(text) {
      const { isSecureContext, clipboard, document: doc } = host()
      if (!isSecureContext || !clipboard) return copyBySelection(doc, text)
      try {
        await clipboard.writeText(text)
        return true
      } catch {
        return copyBySelection(doc, text)
      }
    },
  }
}

export interface FakeClipboard extends Clipboard {
  /** Every text written, in order. */
  texts: string[]
  /** Whether writes are refused. */
  refuse: boolean
}

export function fakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    texts: [],
    refuse: false,
    write(text) {
      if (fake.refuse) return Promise.resolve(false)
      fake.texts.push(text)
      return Promise.resolve(true)
    },
  }
  return fake
}
