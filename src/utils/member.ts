// The stored member flag is written at sign-in; a membership bought since must reach it, or the next
// maintenance confirmation offers the membership again and prices at ordinary rates.
import { setStorage } from '@/host/storage'
import { api } from '@/utils/api'
import { firstRow, statusIs, answerOf } from '@/utils/request'
import type { User } from '@/utils/records'

/** Storage takes the member flag of the user record. */
export function storeMemberFlag(user: User): void {
  setStorage('memberFlag', user.memberFlag ?? '')
}

/** After a membership payment: asks for the user record and stores its flag; a failure keeps the old one. */
export async function refreshMemberFlag(): Promise<void> {
  // a failed call showed its toast; the flag then stays until the next sign-in
  const answer = await answerOf(api.getUserInfoByUserId())
  const user = firstRow<User>(answer)
  if (statusIs(answer, '1') && user) storeMemberFlag(user)
}
