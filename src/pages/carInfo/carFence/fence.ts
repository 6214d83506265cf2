// The fence map page's address: the fence rides in the fragment, as the remote page reads it.
import type { EnclosurePoint } from '@/utils/records'

export const FENCE_DISTANCE = '800'

export function fencePoints(longitude: number, latitude: number): string {
  const points: EnclosurePoint[] = [{ lng: longitude, lat: latitude }]
  return JSON.stringify(points)
}

/** The secure address on the web backend's host; relative when no host is set (the stand-in). */
export function fenceMapAddress(backendHost: string, points: string, distance: string): string {
  const origin = backendHost ? `https://${backendHost}` : ''
  return `${origin}/html/mapcontrol.html#wechat_redirect?points=${points}&distance=${distance}`
}
