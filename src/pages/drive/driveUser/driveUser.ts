// Paging of the participants list: 20 rows a page; a first page of another size is the whole list.
import { fullFirstPage, statusPage, type PagedRules } from '@/utils/pagedList'
import type { ActivityParticipant } from '@/utils/records'
import { PARTICIPANT_PAGE_SIZE } from '../activityDetails/activityDetails'

export const participantPages = (ask: PagedRules<ActivityParticipant>['ask']): PagedRules<ActivityParticipant> => ({
  ask,
  first: fullFirstPage(PARTICIPANT_PAGE_SIZE),
  next: statusPage,
})
