// Draws the launcher icons and start screens of the Android and iOS projects from the app's emblem.
// Run: npm run images:native
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { emblem } from './images/catalog.ts'
import { linear, svg } from './images/kit.ts'
import { encodePng } from './images/png.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const androidRes = join(root, 'android/app/src/main/res')
const iosAssets = join(root, 'ios/App/App/Assets.xcassets')

// The emblem is drawn on a 500-unit grid around (250, 240); this places it centred in a box.
function placed(size: number, share: number): string {
  const k = (size * share) / 400
  return `<g transform="translate(${size / 2} ${size / 2}) scale(${k}) translate(-258 -250)">${emblem()}</g>`
}

const BACKDROP = ['#FFFFFF', '#FFEAF3']

function backdrop(w: number, h: number): string {
  return `<defs>${linear('bd', BACKDROP, 0, 0, 0, 1)}</defs><rect width="${w}" height="${h}" fill="url(#bd)"/>`
}

/** Full-bleed square icon (iOS masks the corners itself); `shape` clips it for Android's legacy icons. */
function icon(px: number, shape: 'square' | 'rounded' | 'circle'): string {
  const clip =
    shape === 'circle'
      ? `<clipPath id="cl"><circle cx="256" cy="256" r="256"/></clipPath>`
      : shape === 'rounded'
        ? `<clipPath id="cl"><rect width="512" height="512" rx="96"/></clipPath>`
        : `<clipPath id="cl"><rect width="512" height="512"/></clipPath>`
  return svg(
    px,
    px,
    `<defs>${clip}</defs><g clip-path="url(#cl)">${backdrop(512, 512)}${placed(512, 0.78)}</g>`,
    '0 0 512 512',
  )
}

/** Adaptive-icon foreground: 108 units, the launcher shows the middle 72, the emblem keeps to 60. */
function foreground(px: number): string {
  return svg(px, px, placed(108, 0.56), '0 0 108 108')
}

/** Start screen: the emblem in the middle, small enough to survive a centre crop to any phone. */
function splash(w: number, h: number): string {
  const side = Math.min(w, h)
  const mark = `<g transform="translate(${(w - side) / 2} ${(h - side) / 2})">${placed(side, 0.42)}</g>`
  return svg(w, h, `${backdrop(w, h)}${mark}`)
}

function write(file: string, markup: string, opaque = false): void {
  const img = new Resvg(markup, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render()
  const pixels = img.pixels
  if (opaque) for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(img.width, img.height, pixels))
  console.log(`${file.slice(root.length + 1).padEnd(80)} ${img.width}x${img.height}`)
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
for (const [name, k] of Object.entries(densities)) {
  write(join(androidRes, `mipmap-${name}/ic_launcher.png`), icon(48 * k, 'rounded'))
  write(join(androidRes, `mipmap-${name}/ic_launcher_round.png`), icon(48 * k, 'circle'))
  write(join(androidRes, `mipmap-${name}/ic_launcher_foreground.png`), foreground(108 * k))
  const [w, h] = (
    {
      mdpi: [320, 480],
      hdpi: [480, 800],
      xhdpi: [720, 1280],
      xxhdpi: [960, 1600],
      xxxhdpi: [1280, 1920],
    } as const
  )[name as keyof typeof densities]
  write(join(androidRes, `drawable-port-${name}/splash.png`), splash(w, h), true)
  write(join(androidRes, `drawable-land-${name}/splash.png`), splash(h, w), true)
}
write(join(androidRes, 'drawable/splash.png'), splash(480, 320), true)

// The App Store refuses icons with an alpha channel.
write(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), icon(1024, 'square'), true)
for (const suffix of ['', '-1', '-2']) {
  write(join(iosAssets, `Splash.imageset/splash-2732x2732${suffix}.png`), splash(2732, 2732), true)
}
