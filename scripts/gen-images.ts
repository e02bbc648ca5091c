// Renders the hand-written SVG pictures in scripts/images to PNGs under public/static.
// Run: npx tsx scripts/gen-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { pictures } from './images/catalog.ts'
import { encodePng } from './images/png.ts'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

const only = process.argv.slice(2)
let total = 0
for (const { file, svg } of pictures) {
  if (only.length && !only.some((f) => file.includes(f))) continue
  // The pictures are shapes only, so no fonts are loaded: output stays identical across machines.
  const img = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render()
  const png = encodePng(img.width, img.height, img.pixels)
  const target = join(outDir, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, png)
  total += png.length
  console.log(`${file.padEnd(48)} ${(png.length / 1024).toFixed(1).padStart(6)} KB`)
}
console.log(`done, ${(total / 1024).toFixed(1)} KB in total`)
