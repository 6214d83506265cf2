// A page that has just come on top takes no tap for a moment, as a phone's page does while it
// slides in: the second tap of a quick double tap never lands on the page it opened (or, after a
// go-back, on the page beneath).
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export const OPENING_MS = 350

/** True from each time `onTop` turns true until the moment has passed. */
export function useOpeningMoment(onTop: () => boolean): Readonly<Ref<boolean>> {
  const opening = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    onTop,
    (top) => {
      clearTimeout(timer)
      opening.value = top
      if (top) timer = setTimeout(() => (opening.value = false), OPENING_MS)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))
  return opening
}
