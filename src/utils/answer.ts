// A call the request sender could not complete has already told the user (its toast, or the
// sign-in page); the step that waited for it just stops, so callers only need its answer.

/** The call's answer, or undefined when it failed. */
export async function answerOf<T>(call: Promise<T> | (() => Promise<T>)): Promise<T | undefined> {
  try {
    return await (typeof call === 'function' ? call() : call)
  } catch {
    return undefined
  }
}
