/*
 * Captures log output through a replacement sink and checks that secrets are masked while harmless
 * fields and the source location survive.
 */
import { afterEach, expect, it } from 'vitest'
import { log, setLogSink } from './log'

const lines: unknown[][] = []
setLogSink((...args) => lines.push(args))
// Empties the array in place, because the sink keeps pushing to this same one.
afterEach(() => (lines.length = 0))

it('never writes a token, a password or an Authorization header', () => {
  log(
    'request failed Bearer eyJabc.def',
    {
      message: 'x',
      config: {
        header: { Authorization: 'Bearer eyJabc.def', clientId: 'c' },
        data: { password: 'secret1' },
      },
    },
    'api/client.ts',
  )
  log('login', new Error('token Bearer abc123 refused'))
  const text = JSON.stringify(lines)
  expect(text).not.toMatch(/eyJabc|secret1|abc123/)
  expect(text).toContain('at api/client.ts')
  expect(text).toContain('"clientId":"c"')
})
