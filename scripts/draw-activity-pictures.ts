// Draws the activity pages' row icons, place picture and arrow: node --import tsx scripts/draw-activity-pictures.ts
import { drawAll, iconFile } from './draw-pictures'

const ORANGE = '#FE540B'
const GREY = '#B5B5B5'
const icon = (name: string, size = 48, color = ORANGE) => iconFile(name, { width: size, height: size, color })

await drawAll({
  // the place picture beside the start place
  'src/static/drive/drive-8.png': icon('map-pin'),
  'src/static/drive/drive-10.png': icon('flag'),
  'src/static/drive/drive-11.png': icon('calendar'),
  'src/static/drive/drive-12.png': icon('map-pin'),
  'src/static/drive/drive-13.png': icon('flag-3'),
  'src/static/drive/drive-14.png': icon('users'),
  'src/static/drive/drive-15.png': icon('file-text'),
  'src/static/images/icons/icon-right.png': icon('chevron-right', 28, GREY),
})
