// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // Unlike the rich-text variant, this one drops the style attribute whole. A link that loses its
  // href keeps its text but gains no target or rel, as the hook requires an href.
  it.each([
    ['<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<p style="position:fixed">盖住</p>', '<p>盖住</p>'],
    ['<iframe src="https://evil.example"></iframe><p>正文</p>', '<p>正文</p>'],
    ['<form action="/x"><input name="p"></form>', ''],
    ['<svg><script>alert(1)</script></svg><b>粗</b>', '<b>粗</b>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps document markup and opens links outside the app', () => {
    const html =
      '<h2>标题</h2><table><tbody><tr><td>一</td></tr></tbody></table><a href="https://qitong.example">官网</a>'
    // The comparison is on the exact string, so the order in which the hook sets target and then
    // rel matters.
    expect(sanitizeHtml(html)).toBe(
      '<h2>标题</h2><table><tbody><tr><td>一</td></tr></tbody></table><a href="https://qitong.example" target="_blank" rel="noopener noreferrer">官网</a>',
    )
  })

  // Whitespace alone counts as empty, and a number is not converted to text.
  it.each([undefined, null, 3, '', '  '])('%j gives ""', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
