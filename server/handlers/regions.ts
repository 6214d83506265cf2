// Regions: the city code of a located city, provinces and their cities.
import { ok, text, type Handlers } from '../core/envelope'
import { CITIES, PROVINCES, cityByName } from '../data/regions'

export const web: Handlers = {
  getCityCode: ({ param }) => {
    const city = cityByName(text(param.regionName))
    return ok(city ? [{ regionName: city.regionName, areaLevel: city.areaLevel }] : [])
  },
  getProvices: () => ok(PROVINCES),
  getCities: ({ param }) =>
    ok(
      CITIES.filter((c) => c.provinceCode === text(param.proviceCode)).map((c) => ({
        regionName: c.regionName,
        areaLevel: c.areaLevel,
      })),
    ),
}
