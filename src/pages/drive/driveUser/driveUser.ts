// Paging of the participants list: 20 rows a page; a first page of another size is the whole list.
import { END_TEXT, LOADING_TEXT } from '../drive/driveLists'
import { PARTICIPANT_PAGE_SIZE } from '../activityDetails/activityDetails'

/** The bottom line after the first page arrived with `count` rows. */
export function firstPageLine(count: number): string {
  return count !== PARTICIPANT_PAGE_SIZE ? END_TEXT : LOADING_TEXT
}
