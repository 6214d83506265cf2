// Rules of my activity details: the sign-up count and when it leads to the participants.
import type { TextOrNumber } from '@/utils/records'

/** "点击查看" shows once the count is known and not the number 0. */
export function showsLookHint(peopleNumber: TextOrNumber | ''): boolean {
  return peopleNumber !== '' && peopleNumber !== 0
}

/** The participants open unless there are none (0 as number or text); an unknown count still opens. */
export function opensParticipants(peopleNumber: TextOrNumber | ''): boolean {
  return peopleNumber !== 0 && peopleNumber !== '0'
}
