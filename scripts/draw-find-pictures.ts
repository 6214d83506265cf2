// Draws the article search's clear-history picture (a bin): node --import tsx scripts/draw-find-pictures.ts
import { drawAll, iconFile } from './draw-pictures'

await drawAll({ 'src/static/home/delete.png': iconFile('trash', { width: 48, height: 48, color: '#999999' }) })
