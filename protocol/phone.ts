/** A mainland mobile number: eleven digits, "1" first and 3 to 9 second. */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}
