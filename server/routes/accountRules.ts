/** The rules of the agent's own account fields, checked by the server whatever the app checked. */

export const NICKNAME_MAX = 20

const NICKNAME_CHARACTERS = /^[\p{L}\p{N}][\p{L}\p{N} _.·-]*$/u

/** The problem of a nickname as typed (trimmed first), or null; `emptyText` is the screen's own text for an empty one. */
export function nicknameProblem(nickname: string, emptyText = '请输入昵称'): string | null {
  const text = nickname.trim()
  if (text === '') return emptyText
  if ([...text].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
  if (!NICKNAME_CHARACTERS.test(text)) return '昵称只能包含中文、字母、数字、空格和_.·-'
  return null
}

/** The problem of a new login password and its confirmation, or null: not empty, typed the same twice. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password === '') return '请输入您的密码'
  if (password !== confirmation) return '两次输入密码不一致'
  return null
}
