// The device position (WGS-84) with the address of the position.
import { settings, joinUrl } from '@/config/settings'
import { timedFetch } from './timedFetch'

export interface PositionAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface Position {
  longitude: number
  latitude: number
  address: PositionAddress
}

function devicePosition(timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation'))
      return
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: timeoutMs })
  })
}

/** Reverse geocoding through the map web service; an empty address when it cannot answer. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<PositionAddress> {
  if (!settings.mapServiceBase) return {}
  const url =
    joinUrl(settings.mapServiceBase, 'geocoder') +
    `?location=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(settings.mapKey)}`
  try {
    const body = (await timedFetch(url, {}, (res) => res.json())) as {
      result?: { address_component?: PositionAddress }
    }
    return body.result?.address_component ?? {}
  } catch (err) {
    console.error('reverse geocoding failed', err)
    return {}
  }
}

/** Asks for the device position with its address; rejects when there is none. */
export async function getLocation(timeoutMs = 10000): Promise<Position> {
  const p = await devicePosition(timeoutMs)
  const { longitude, latitude } = p.coords
  return { longitude, latitude, address: await reverseGeocode(longitude, latitude) }
}
