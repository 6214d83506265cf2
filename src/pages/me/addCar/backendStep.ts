// Running a page step that calls the backend, with its loading veil.
import { computed, ref, type Ref } from 'vue'
import { rows, statusIs, type ResponseEnvelope } from '@/utils/request'
import type { StepSection } from './catalogue'

/**
 * Runs a step; a rejected call has already shown its toast, so it only ends the step here. The
 * veil, when given, shows while the step runs.
 */
export async function backendStep(veil: Ref<boolean> | null, step: () => Promise<void>): Promise<void> {
  if (veil) veil.value = true
  try {
    await step()
  } catch (err) {
    console.warn('step stopped after a failed call:', err)
  } finally {
    if (veil) veil.value = false
  }
}

/** A wizard step's list: on status "1" its rows arrive; any other status leaves the list empty. */
export function loadStep<T>(veil: Ref<boolean>, call: () => Promise<ResponseEnvelope>, arrive: (list: T[]) => void) {
  return backendStep(veil, async () => {
    const env = await call()
    if (statusIs(env, '1')) arrive(rows<T>(env))
  })
}

/** The state of a one-section step (displacement, year, model): its list, heading and veil. */
export function useStepList<T>(rowText: (row: T) => string) {
  const list = ref<T[]>([]) as Ref<T[]>
  const heading = ref('')
  const loading = ref(true)
  const sections = computed<StepSection[]>(() => [{ rows: list.value.map(rowText) }])
  return { list, heading, loading, sections }
}
