// Records and lists that one page hands another as JSON text in a single query value.

function parse(text: string | undefined, what: string): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    console.error(`${what}: the value sent is not JSON`)
    return undefined
  }
}

/** The record sent; null when the text is not a JSON object. */
export function queryRecord<T extends object>(text: string | undefined, what: string): T | null {
  const v = parse(text, what)
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/** The records of the list sent; an empty list when the text is not a JSON list. */
export function queryList<T extends object>(text: string | undefined, what: string): T[] {
  const v = parse(text, what)
  return Array.isArray(v) ? v.filter((x): x is T => x != null && typeof x === 'object') : []
}
