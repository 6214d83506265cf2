// Choosing the labels of a travel note: at most five, no two of the same name.
export const LABLE_MAX_CHARS = 10
export const LABLES_MAX = 5

export interface Named {
  name: string
}

/** Why a label cannot join the chosen ones, or null when it can. */
export function joinRefusal(chosen: readonly Named[], name: string): string | null {
  if (chosen.length >= LABLES_MAX) return '最多可添加5个标签'
  if (chosen.some((l) => l.name === name)) return '不能添加重复标签'
  return null
}

/** The checks of "确定" on a typed label, in their order. */
export function typedRefusal(chosen: readonly Named[], typed: string): string | null {
  if (!typed) return '请输入标签'
  return joinRefusal(chosen, typed)
}

/** The toast when the typed text has just reached the limit. */
export function lengthTip(typed: string): string | null {
  return [...typed].length === LABLE_MAX_CHARS ? '最多可输入10个字符' : null
}
