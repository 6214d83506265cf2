// The self-drive page and its search: featured and paged activities, travel notes, labels.
import { ok, page, text, type Handlers } from '../core/envelope'
import { activityRow, lables, matchesWords, publishedActivities, publishedTravels, travelRow } from '../data/drive'

/** The app ends a list when a page brings fewer rows than this. */
export const DRIVE_PAGE_SIZE = 5

/**
 * Handlers keyed by operation name, none of which asks for a signed-in user. The second argument
 * of activityRow picks the picture field: the featured and paged lists send img, while the word
 * search sends imgUrl, and callers depend on that difference.
 */
export const web: Handlers = {
  getHotDrivingActivity: () =>
    ok(
      publishedActivities()
        .filter((a) => a.hot)
        .map((a) => activityRow(a, 'img')),
    ),
  getAllDrivingActivity: ({ param }) =>
    page(
      publishedActivities().map((a) => activityRow(a, 'img')),
      param.pageNumber,
      DRIVE_PAGE_SIZE,
    ),
  // Filtering comes before paging, so page numbers count matches and not stored activities.
  // Destination names are spread in as extra texts to search.
  getActivityByWords: ({ param }) =>
    page(
      publishedActivities()
        .filter((a) =>
          matchesWords(param.words, a.title, a.subtitle, a.departure, ...a.destinationList.map((d) => d.destination)),
        )
        .map((a) => activityRow(a, 'imgUrl')),
      param.pageNumber,
      DRIVE_PAGE_SIZE,
    ),
  // A label id without an entry in lables adds an empty text instead of failing the search.
  getAllTravels: ({ param }) =>
    page(
      publishedTravels()
        .filter((t) =>
          matchesWords(
            param.words,
            t.title,
            t.address,
            t.nickName,
            ...t.lableIds.map((id) => lables.get(id)?.name ?? ''),
          ),
        )
        .map(travelRow),
      param.pageNumber,
      DRIVE_PAGE_SIZE,
    ),
  // The id must equal a stored label id exactly; it is not trimmed.
  getTravelsByLable: ({ param }) => {
    const id = text(param.lableId)
    return page(
      publishedTravels()
        .filter((t) => t.lableIds.includes(id))
        .map(travelRow),
      param.pageNumber,
      DRIVE_PAGE_SIZE,
    )
  },
  // Copying id and name keeps the hot flag out of the answer.
  getHotLable: () => ok([...lables.values()].filter((l) => l.hot).map(({ id, name }) => ({ id, name }))),
  getAllDriveLable: () => ok([...lables.values()].map(({ id, name }) => ({ id, name }))),
}
