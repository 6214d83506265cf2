// Every build setting, read once from the environment of the build. No secret is written here.
import { NETWORK_TIMEOUTS } from './pages'

const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined ? fallback : v.trim()
}

/** Joins a base and a path with exactly one "/" between them. */
function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

const backendHost = text('VITE_BACKEND_HOST')

function derived(own: string, scheme: string, port: string, path: string): string {
  const value = text(own)
  if (value) return value
  if (!backendHost) return path
  return `${scheme}://${backendHost}${port}${path}`
}

/** A whole number of milliseconds, else the fallback. */
function millis(name: string, fallback: number): number {
  const n = Number(text(name))
  return text(name) && Number.isInteger(n) && n > 0 ? n : fallback
}

export const settings = {
  backendHost,
  /** How long any request of the app may take, answer read, before it fails (the test build shortens it). */
  requestTimeout: millis('VITE_REQUEST_TIMEOUT', NETWORK_TIMEOUTS.request),
  /** Web backend (server name "default"). */
  webApi: derived('VITE_WEB_API', 'https', '', '/qlnweb/zvApi/'),
  /** Telematics backend (server name "OBD"). */
  obdApi: derived('VITE_OBD_API', 'https', '', '/obd/zvApi/'),
  /** Fuel backend (server name "Oil"): plain HTTP on port 8080. */
  fuelApi: derived('VITE_FUEL_API', 'http', ':8080', '/fuel/zvApi/'),
  /** Host of the image store: pictures under /qlnweb/imgs/ are loaded from here. */
  imageBase: text('VITE_IMAGE_BASE', backendHost ? `https://${backendHost}` : ''),
  uploadBase: text('VITE_UPLOAD_BASE', backendHost ? `https://${backendHost}/upload/` : '/upload/'),
  ipLookupUrl: text('VITE_IP_LOOKUP_URL'),
  signKey: text('VITE_SIGN_KEY'),
  mapServiceBase: text('VITE_MAP_SERVICE_BASE'),
  mapKey: text('VITE_MAP_KEY'),
  mapTiles: text('VITE_MAP_TILES'),
  editorFontUrl: text('VITE_EDITOR_FONT_URL'),
  /** Origins to which the sign-in values may be appended; "self" stands for the app's own origin. */
  trustedWebOrigins: text('VITE_TRUSTED_WEB_ORIGINS')
    .split(/[\s,]+/)
    .filter(Boolean),
  /** "sandbox" enables the stand-in payment sheet when no native bridge is present. */
  payment: text('VITE_PAYMENT'),
  /** The app's page in the platform's app store, opened by "去更新" outside Android. */
  appStoreUrl: text('VITE_APP_STORE_URL'),
  /** The customer-service hotline the vehicle-service page calls. */
  serviceHotline: text('VITE_SERVICE_HOTLINE'),
}

export { join as joinUrl }
