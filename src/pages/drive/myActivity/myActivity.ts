// The two lists of my activities: the operation that fills each and the picture field it answers.
export const MY_TABS = [
  { name: '我参加的', id: '0', op: 'getUserParticipateActivity', cover: 'img' },
  { name: '我发布的', id: '1', op: 'getUserAllDrivingActivity', cover: 'imgUrl' },
] as const
