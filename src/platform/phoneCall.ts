/** Placing a phone call: the system's dialler opens with the number. */
export interface PhoneCall {
  call(number: string): void
}

/** A `tel:` address opened from a link the way a tap on it would, so the dialler takes it. */
export const browserPhoneCall: PhoneCall = {
  call(number) {
    const link = document.createElement('a')
    link.href = `tel:${number.replace(/[^\d+]/g, '')}`
    link.click()
  },
}

export function fakePhoneCall(): PhoneCall & { calls: string[] } {
  const calls: string[] = []
  return { calls, call: (number) => void calls.push(number) }
}
