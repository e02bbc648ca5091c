// One theme: colours are written once, as variables in base.css, and used by name everywhere else.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
// A canvas (the chart) reads the variables at run time; tests may write what they like.
const LITERAL = /#[0-9a-f]{3}(?:[0-9a-f]{3})?(?:[0-9a-f]{2})?\b(?![-\w])|\brgba?\(|\bhsla?\(/gi

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(vue|css|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** Styles, templates and scripts alike: an inline fill or a colour handed to a widget counts too. */
function styles(path: string): string {
  return readFileSync(path, 'utf8')
}

describe('theme', () => {
  it('nothing outside base.css writes a colour literal', () => {
    const found = files(SRC)
      .filter((path) => !path.endsWith(join('styles', 'base.css')))
      .flatMap((path) => (styles(path).match(LITERAL) ?? []).map((hit) => `${relative(SRC, path)}: ${hit}`))
    expect(found).toEqual([])
  })

  it('base.css defines the brand colours', () => {
    const base = readFileSync(join(SRC, 'styles', 'base.css'), 'utf8')
    for (const name of [
      '--app-accent',
      '--app-warning',
      '--app-danger',
      '--app-success',
      '--app-border',
      '--app-card-bg',
      '--app-accent-soft',
    ])
      expect(base).toMatch(new RegExp(`${name}:`))
  })
})
