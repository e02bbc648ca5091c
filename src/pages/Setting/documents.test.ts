/*
 * Checks what documentHtml takes from plain, JSON and broken replies, and which ones it refuses.
 */
import { describe, expect, it } from 'vitest'
import { documentHtml } from './documents'

const reply = (text: string, contentType = 'text/html', status = 200) => ({ status, text, contentType })

describe('documentHtml', () => {
  // The last case starts with a brace, so it is tried as JSON; parsing fails and the text comes
  // back unchanged.
  it.each([
    [reply('<p>协议</p>'), '<p>协议</p>'],
    [reply('{"code":200,"data":"<p>协议</p>"}', 'application/json'), '<p>协议</p>'],
    [reply('{"code":200,"data":{"content":"<p>关于</p>"}}', 'application/json'), '<p>关于</p>'],
    [reply('{"code":200,"data":{}}', 'application/json'), ''],
    [reply('{ not json'), '{ not json'],
  ])('%j', (r, html) => {
    expect(documentHtml(r)).toBe(html)
  })

  // The first fails by its HTTP status, the second by the envelope code although its status is
  // 200.
  it.each([reply('<h1>404</h1>', 'text/html', 404), reply('{"code":500,"msg":"x"}', 'application/json')])(
    'fails on %j',
    (r) => {
      expect(() => documentHtml(r)).toThrow()
    },
  )
})
