/** A typed row of a settings password form. */
export interface PasswordField<Key extends string = string> {
  key: Key
  label: string
  placeholder: string
  type: 'password' | 'text'
  autocomplete: string
  inputmode?: 'numeric'
  maxlength?: number
}

/** A six-digit payment password row: hidden, on the numeric keypad. */
export function payDigits<Key extends string>(key: Key, label: string, placeholder: string, autocomplete: string): PasswordField<Key> {
  return { key, label, placeholder, type: 'password', autocomplete, inputmode: 'numeric', maxlength: 6 }
}

/** A hidden login password row. */
export function loginPassword<Key extends string>(key: Key, label: string, placeholder: string, autocomplete: string): PasswordField<Key> {
  return { key, label, placeholder, type: 'password', autocomplete }
}
