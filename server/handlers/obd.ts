// The telematics backend: device binding, trips and routes, condition and position, guard, alerts
// and self-tests; the web backend's store checks; the fence map page and the car-info pictures.
import type { GpsPosition, ObdCheck, ObdDevice, ObdHistory, RepairCheck, Stroke } from '../../src/utils/records'
import {
  done,
  fail,
  none,
  ok,
  page,
  plain,
  text,
  type Handlers,
  type StaticFile,
  type UserRecord,
} from '../core/envelope'
import { currentCarOf } from '../data/cars'
import { stores } from '../data/stores'
import { randomId, stamp } from '../core/state'
import { iconPicture } from '../core/icons'
import {
  alertsBetween,
  bindDevice,
  checkResult,
  conditionAt,
  obdOf,
  storeChecksOf,
  unbindDevice,
  type ObdState,
  type StoredTrip,
} from '../data/obd'

/**
 * The refusal withDevice gives when obdOf finds no device for the user. Handlers that look the
 * device up themselves, such as unbinding, word their own answer.
 */
const NO_DEVICE = '请先绑定设备'
/** Self-tests a device brings along when bound. */
const SEED_TESTS = 2
/**
 * Positions, counted from 0, of the items that come out faulty in the first self-test run by the
 * user. They count in the same list that getCurCode reads back from the last result, so they must
 * stay within the items checkResult builds.
 */
const FIRST_FAULTS = [1, 5]

/**
 * Gate for the endpoints that need a bound device: it looks the state up once and hands that
 * object to the callback, or refuses. Callers write requireUser() as the argument, so the sign-in
 * check runs before the device is looked up.
 */
function withDevice(user: UserRecord, answer: (state: ObdState) => ReturnType<typeof ok>) {
  const state = obdOf(user)
  return state ? answer(state) : fail(NO_DEVICE)
}

/**
 * Takes the route out of a trip by destructuring, which builds a new object and leaves the stored
 * trip whole. The track has its own endpoint, getUserStrokeTrajectoryById, so lists stay small.
 */
const strokeRow = ({ track: _track, ...trip }: StoredTrip): Stroke => trip
/**
 * Both ids are compared as text, so a numeric id in the store still matches one that arrives as a
 * string. The search covers the given device's trips and nothing else, so an id from another
 * device gives undefined.
 */
const tripOf = (state: ObdState, id: unknown) => state.trips.find((t) => String(t.id) === text(id))

/**
 * Both web endpoints get their checks here with the same car and store names, so that an id handed
 * out in the list can be found again when its details are asked for. A user without a current car,
 * or a car without a number, is passed on as an empty car number.
 */
function storeChecks(user: UserRecord) {
  const names = stores.filter((s) => s.cityCode === '310100').map((s) => s.repairName)
  return storeChecksOf(user, currentCarOf(user)?.carNo ?? '', names)
}

/** A self-test seen as a check result, so that a local history row opens a result too. */
function localResult(row: ObdState['history'][number]): RepairCheck {
  // The string '1' in obdCount marks an item as faulty, the same test getCurCode uses. The titles
  // found here go into the advice, joined by '、', while projects below lists the faulty and the
  // sound items alike.
  const faults = row.items.filter((i) => i.obdCount === '1').map((i) => i.obdTitle)
  return {
    repairName: '本地检测（OBD设备）',
    technicianName: '系统自检',
    proposal: faults.length ? `${faults.join('、')}存在故障码，建议尽快到店检查。` : '未发现故障码，车况良好。',
    projects: row.items.map((i) => ({ name: i.obdTitle, status: i.obdCount })),
  }
}

export const obd: Handlers = {
  // the car-info tab asks this signed out too and must stay on show: no user, no device
  chenkUserObdDevice: ({ user }) => {
    const state = user && obdOf(user)
    return state ? ok([{ deviceNumber: state.deviceNumber } satisfies ObdDevice]) : none('暂无设备')
  },
  saveUserObdDevice: ({ requireUser, param }) => {
    const outcome = bindDevice(requireUser(), text(param.deviceNumber).trim())
    // bindDevice answers with either a refusal or a state. Testing for the key narrows the type,
    // which is what lets the next line read outcome.state.
    if ('refusal' in outcome) return fail(outcome.refusal)
    return ok([{ deviceNumber: outcome.state.deviceNumber } satisfies ObdDevice], '绑定成功')
  },
  // The result of unbindDevice picks the answer: a falsy one is reported as a user with nothing to
  // unbind.
  untyingUserObdDevice: ({ requireUser }) => (unbindDevice(requireUser()) ? done('解绑成功') : fail('暂无绑定的设备')),
  // Trips are read newest first, so index 0 is the latest one. A device that has no trips yet gets
  // the empty answer, not a failure.
  getUserFinalStroke: ({ requireUser }) =>
    withDevice(requireUser(), (s) => (s.trips[0] ? ok([strokeRow(s.trips[0])]) : none())),
  // The device serves only as a gate here: conditionAt is called without its state, so the reading
  // does not depend on which device is bound.
  OBDLatestCarCondition: ({ requireUser }) => withDevice(requireUser(), () => ok([conditionAt()])),
  getUserAndGpsInfoByIDsUtc: ({ requireUser }) => {
    const user = requireUser()
    return withDevice(user, (s) => {
      // the car stands where its last trip ended
      const last = s.trips[0]?.track.split(';').filter(Boolean).pop()?.split(',')
      // The track is a list of "lon,lat" points separated by ';'. With '121.1,31.1;121.2,31.2;'
      // the filter drops the empty piece after the last ';', and pop and split leave ['121.2',
      // '31.2']. No trips and a track without points both end up undefined and are answered here,
      // which is why the ! marks below hold for the trip.
      if (!last) return none()
      const car = currentCarOf(user)
      // The position is as old as the trip it comes from: gpsTime is the trip's end, not the time
      // of the request. repairName carries the caption for the marker, with the car number in
      // front when there is one.
      const position: GpsPosition = {
        lon: last[0]!,
        lat: last[1]!,
        repairName: car?.carNo ? `${car.carNo} 当前位置` : '车辆位置',
        gpsTime: s.trips[0]!.endTime,
        deviceNumber: s.deviceNumber,
      }
      return ok([position])
    })
  },
  // The routes are stripped from the rows before paging, so page receives the complete list and
  // picks out the requested part.
  getUserStroke: ({ requireUser, param }) =>
    withDevice(requireUser(), (s) => page(s.trips.map(strokeRow), param.pageNum)),
  getUserStrokeInfo: ({ requireUser, param }) =>
    withDevice(requireUser(), (s) => {
      const trip = tripOf(s, param.id)
      return trip ? ok([strokeRow(trip)]) : none('没有这条行程')
    }),
  // The counterpart of getUserStrokeInfo for the same trip id: that one answers the row without
  // its route, this one answers the bare track string through plain.
  getUserStrokeTrajectoryById: ({ requireUser, param }) =>
    withDevice(requireUser(), (s) => {
      const trip = tripOf(s, param.id)
      return trip ? plain(trip.track) : none('没有这条行程')
    }),
  saveUserEnclosure: ({ requireUser }) => withDevice(requireUser(), () => done('保存成功')),
  getUserObdAlert: ({ requireUser, param }) =>
    withDevice(requireUser(), (s) => {
      const start = text(param.startTime)
      const end = text(param.endTime)
      // The times are compared as text, which follows clock order only if both use the same
      // zero-padded layout: '08:30' sorts before '10:00', but '8:30' sorts after it and would be
      // refused. Equal times are refused as well, since they span nothing.
      if (!start || !end || start >= end) return fail('请选择正确的时间范围')
      return ok(alertsBetween(s, start, end))
    }),
  userAutoFortification: ({ requireUser, param }) =>
    withDevice(requireUser(), (s) => {
      const type = text(param.type)
      // Type '0' arms the guard and '1' disarms it, the reverse of what the digits suggest.
      // Anything else is stopped here, before the guard is touched.
      if (type !== '0' && type !== '1') return fail('设防类型不正确')
      // The guard is replaced as a whole, so disarming also overwrites the opening and closing
      // times with whatever this request carries.
      s.guard = { armed: type === '0', openTime: text(param.openTime), closeTime: text(param.closeTime) }
      return done(type === '0' ? '设防成功' : '撤防成功')
    }),
  getCurCode: ({ requireUser }) =>
    withDevice(requireUser(), (s) => {
      // the first test finds two faults; each later one finds one fewer, as they get mended
      const previous = s.history[0]?.items.flatMap((item, i) => (item.obdCount === '1' ? [i] : [])) ?? []
      // A new device holds two seeded tests, so the first run sees a length of 2 and takes [1, 5].
      // The next sees 3 and drops the first of the previous faults, leaving [5]; the one after
      // leaves [], and slicing an empty list keeps it empty from then on. SEED_TESTS must match
      // the number of tests a binding creates, or this count starts in the wrong place.
      const faults = s.history.length <= SEED_TESTS ? FIRST_FAULTS : previous.slice(1)
      const { items, fraction } = checkResult(faults)
      // New results go to the front because the next run reads its previous faults from
      // history[0]. The faults must be worked out before this line, or the test would be compared
      // with itself.
      s.history.unshift({
        id: randomId(),
        wods: '本地检测',
        createTime: stamp(),
        checkNumber: faults.length,
        items,
        fraction,
      })
      return ok([{ fraction, obdErrorList: items } satisfies ObdCheck])
    }),
  // The rows leave out items and fraction. Their id leads to the full result through
  // getRepairCheckById, which looks in this history too.
  getUserObdHistory: ({ requireUser }) =>
    withDevice(requireUser(), (s) =>
      ok(s.history.map(({ id, wods, createTime, checkNumber }): ObdHistory => ({ id, wods, createTime, checkNumber }))),
    ),
}

export const web: Handlers = {
  getRepairCheck: ({ requireUser }) => {
    const list = storeChecks(requireUser())
    // The list rows carry just enough to show and open a check; the advice and the projects come
    // from getRepairCheckById.
    return list.length
      ? ok(list.map(({ id, userCarNo, createTime, abnormal }) => ({ id, userCarNo, createTime, abnormal })))
      : none()
  },
  getRepairCheckById: ({ requireUser, param }) => {
    const user = requireUser()
    const id = text(param.id)
    // Store checks are tried first and the device's own history after them, so one endpoint opens
    // rows from both lists.
    const check = storeChecks(user).find((c) => c.id === id)
    if (check) {
      const { repairName, technicianName, proposal, projects } = check
      return ok([{ repairName, technicianName, proposal, projects }])
    }
    // The optional chaining covers a user without a device: there is no local history then, and
    // the answer is the same as for an unknown id.
    const local = obdOf(user)?.history.find((h) => h.id === id)
    return local ? ok([localResult(local)]) : none('没有这条检测记录')
  },
}

// ---- the fence map page and the car-info pictures ----

const ORANGE = '#FF5609'
/**
 * The viewBox equals the pixel size, so coordinates in a body are pixels at the picture's natural
 * size.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/** A white icon on a round ground, for the tab's entries and device mark. */
const badge = (icon: string, color: string) =>
  iconPicture(icon, { width: 96, height: 96, color: '#FFFFFF', ground: color })
/**
 * Unlike badge this passes no ground, so the icon itself takes the colour.
 */
const mark = (icon: string, color: string, width = 40, height = 40) => iconPicture(icon, { width, height, color })
/**
 * The gradient id "g" can repeat from panel to panel because each picture is served as a document
 * of its own. Placed inline in one page, the ids would clash.
 */
const panel = (from: string, to: string) =>
  svg(
    340,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="340" height="300" rx="18" fill="url(#g)"/>`,
  )

/**
 * Drawn once when the module loads. Each key becomes a file name under the carInfo folder in files
 * below, so renaming a key changes the address the picture is served at.
 */
const PICTURES: Record<string, string> = {
  carInfo_1: badge('cpu', ORANGE),
  carInfo_2: panel('#FF8A3D', '#FF5609'),
  carInfo_3: panel('#4F8CFF', '#2F62E0'),
  carInfo_4: badge('stethoscope', '#FF7A3D'),
  carInfo_5: badge('history', '#4F8CFF'),
  carInfo_6: badge('tool', '#2BB673'),
  carInfo_7: badge('steering-wheel', '#8E6CEF'),
  carInfo_8: badge('route', '#FFB020'),
  carInfo_9: badge('map-pin', '#13B5C8'),
  carInfo_10: badge('bell-ringing', '#F0483C'),
  carInfo_11: badge('fence', '#5C7CFA'),
  carInfo_12: mark('alert-circle', ORANGE),
  carInfo_13: badge('stethoscope', '#4F8CFF'),
  carInfo_17: mark('circle-check-filled', ORANGE),
  carInfo_18: mark('circle', '#C8C8C8'),
  carInfo_19: mark('calendar', '#999999'),
  carInfo_25: mark('square-rounded-check', ORANGE),
  carInfo_26: mark('chevron-right', '#C0C0C0', 24, 40),
  carInfo_27: panel('#FF9A56', '#FF5609'),
}

/**
 * These keys are complete paths, used unchanged in files, unlike the short names in PICTURES.
 */
const WIDE: Record<string, string> = {
  '/qlnweb/imgs/xcxImg/fuctl.png': svg(
    750,
    400,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A3D"/><stop offset="1" stop-color="#FF5609"/></linearGradient></defs><rect width="750" height="400" fill="url(#s)"/><circle cx="375" cy="200" r="150" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="14"/><circle cx="375" cy="200" r="118" fill="none" stroke="#fff" stroke-opacity=".2" stroke-width="4" stroke-dasharray="6 10"/>`,
  ),
  '/qlnweb/imgs/xcxImg/cars.png': svg(
    300,
    150,
    `<path d="M30 110v-28l28-34h150l50 34 16 6v22z" fill="#fff"/><circle cx="82" cy="112" r="22" fill="#FF5609" stroke="#fff" stroke-width="8"/><circle cx="222" cy="112" r="22" fill="#FF5609" stroke="#fff" stroke-width="8"/><path d="M74 56h50v26H58zM136 56h60l34 26h-94z" fill="#FFC9A8"/>`,
  ),
}

// Shown cropped both to a near square (trip list) and to a wide strip (trip picker): the route keeps
// to the middle that both boxes show, so neither end mark is cut.
const trip = (n: number) =>
  svg(
    240,
    180,
    `<rect width="240" height="180" rx="10" fill="#EEF3F8"/><path d="M0 60h240M0 120h240M80 0v180M160 0v180" stroke="#fff" stroke-width="10"/><polyline points="${[
      [45, 128],
      [45, 66],
      [85 + n * 8, 66],
      [150, 116 - n * 5],
      [195, 52],
    ]
      .map((p) => p.join(','))
      .join(
        ' ',
      )}" fill="none" stroke="#2830F2" stroke-width="5" stroke-linejoin="round"/><circle cx="45" cy="128" r="8" fill="#2BB673"/><circle cx="195" cy="52" r="8" fill="#F0483C"/>`,
  )

/**
 * The paths end in .png but the bodies are SVG text, so the content type is what makes a browser
 * draw them. With a max-age of 3600 seconds, a changed picture can show its old form for up to an
 * hour.
 */
const PICTURE_HEADERS = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

// The page reads its fence from the fragment and draws it with DOM calls only: no markup from input.
const FENCE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>电子围栏</title><style>
body{margin:0;font-family:'WenQuanYi Micro Hei','PingFang SC',sans-serif;background:#f1efe9;color:#333}
svg{display:block;width:100vw;height:78vh}.info{padding:12px 16px;background:#fff;font-size:14px;line-height:1.8}
.info b{color:#FF5609}</style></head><body>
<svg id="ground" viewBox="-200 -200 400 400" role="img" aria-label="围栏范围"></svg>
<div class="info"><div>围栏中心：<b id="centre">-</b></div><div>围栏半径：<b id="radius">-</b></div></div>
<script>
(function () {
  var hash = location.hash.replace(/^#[^?]*\\?/, '');
  var values = {};
  hash.split('&').forEach(function (pair) {
    var at = pair.indexOf('=');
    if (at < 0) return;
    try { values[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1)); } catch (e) { values[pair.slice(0, at)] = ''; }
  });
  var points = [];
  try { points = JSON.parse(values.points || '[]'); } catch (e) { points = []; }
  var p = Array.isArray(points) ? points[0] : null;
  var metres = Number(values.distance);
  var ns = 'http://www.w3.org/2000/svg';
  var ground = document.getElementById('ground');
  function add(tag, attrs) {
    var el = document.createElementNS(ns, tag);
    Object.keys(attrs).forEach(function (k) { el.setAttribute(k, attrs[k]); });
    ground.appendChild(el);
    return el;
  }
  [-150, -75, 0, 75, 150].forEach(function (v) {
    add('line', { x1: -200, y1: v, x2: 200, y2: v, stroke: '#fff', 'stroke-width': 8 });
    add('line', { x1: v, y1: -200, x2: v, y2: 200, stroke: '#fff', 'stroke-width': 8 });
  });
  var ok = p && isFinite(Number(p.lng)) && isFinite(Number(p.lat)) && metres > 0;
  if (ok) {
    add('circle', { cx: 0, cy: 0, r: 140, fill: 'rgba(255,86,9,0.15)', stroke: '#FF5609', 'stroke-width': 3 });
    add('circle', { cx: 0, cy: 0, r: 7, fill: '#FF5609' });
    var label = add('text', { x: 0, y: 172, 'text-anchor': 'middle', 'font-size': 18, fill: '#FF5609' });
    label.textContent = metres + '米';
  }
  document.getElementById('centre').textContent = ok ? Number(p.lng).toFixed(6) + ', ' + Number(p.lat).toFixed(6) : '未设置';
  document.getElementById('radius').textContent = ok ? metres + '米' : '未设置';
})();
</script></body></html>`

/**
 * The served paths, all built at load. The trip pictures differ only in two bends of their route:
 * trip(1) turns at (93, 66) and (150, 111), trip(4) at (117, 66) and (150, 96). One fixed fence
 * page does for every fence, because a browser keeps the fragment to itself and the page's script
 * reads it there. Its policy allows inline script and style and nothing else, so an outside
 * script, font or image added to that page would be blocked.
 */
export const files: Record<string, StaticFile> = {
  ...Object.fromEntries(
    Object.entries(PICTURES).map(([name, body]) => [
      `/qlnweb/imgs/static/carInfo/${name}.png`,
      { body, headers: PICTURE_HEADERS },
    ]),
  ),
  ...Object.fromEntries(Object.entries(WIDE).map(([path, body]) => [path, { body, headers: PICTURE_HEADERS }])),
  ...Object.fromEntries(
    [1, 2, 3, 4].map((n) => [`/qlnweb/imgs/obd/trip_${n}.png`, { body: trip(n), headers: PICTURE_HEADERS }]),
  ),
  '/qlnweb/imgs/obd/point.png': {
    body: svg(20, 20, `<circle cx="10" cy="10" r="7" fill="#fff" stroke="#2830F2" stroke-width="4"/>`),
    headers: PICTURE_HEADERS,
  },
  '/html/mapcontrol.html': {
    body: FENCE_PAGE,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
    },
  },
}
