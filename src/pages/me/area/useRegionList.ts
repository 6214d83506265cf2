// What the province list and the city list share: the title at every show and one load with a veil.
import { ref } from 'vue'
import { onLoad, onShow, setNavigationBarTitle } from '@/host/lifecycle'
import type { Query } from '@/host/pageContext'
import { rows, statusIs, answerOf, type ResponseEnvelope } from '@/utils/request'
import type { Region } from '@/utils/records'

export function useRegionList(title: string, load: (query: Query) => Promise<ResponseEnvelope>) {
  const list = ref<Region[]>([])
  const isLoadingShow = ref(true)
  onShow(() => setNavigationBarTitle(title))
  onLoad(async (query) => {
    const answer = await answerOf(load(query)) // the sender already told the user
    // Any other status leaves the list empty, without a message.
    if (answer && statusIs(answer, '1')) list.value = rows<Region>(answer)
    isLoadingShow.value = false
  })
  return { list, isLoadingShow }
}
