// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { neutraliseHandlers, safeStyle, sanitizeHtml } from './richText'

/**
 * Parses the output in a detached element, so assertions can query structure instead of depending
 * on how the markup is written out.
 */
function dom(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  // The selector names what must be gone from the parsed output. The disguised link is checked
  // with a[href], since its leading space and mixed case would slip past a selector on the
  // javascript prefix.
  it.each([
    ['a script element', '<p>甲方</p><script>window.hit = 1</script>', 'script'],
    ['an onerror handler', '<img src="x" onerror="window.hit = 1">', '[onerror]'],
    ['an onclick handler', '<div onclick="window.hit = 1">点我</div>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hit=1">条款</a>', 'a[href^="javascript"]'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:window.hit=1">条款</a>', 'a[href]'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a srcdoc iframe', '<iframe srcdoc="<script>parent.hit=1</script>"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['a form', '<form action="https://evil.example/"><input name="pw"></form>', 'form, input'],
    ['an svg with a script', '<svg><script>window.hit = 1</script></svg>', 'svg, script'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
  ])('removes %s', async (_what, html, selector) => {
    const out = await sanitizeHtml(html)
    expect(dom(out).querySelector(selector)).toBeNull()
    // The text is searched as well, because a script's body could outlive its removed element as
    // plain text.
    expect(out).not.toMatch(/javascript:|window\.hit/i)
  })

  // The last value is the entire style expected afterwards. Declarations are judged one by one, so
  // the negative margin-top goes while color: red beside it stays, and the survivors are rewritten
  // as "property: value" joined by "; ".
  it.each([
    ['an overlay', '<div style="position:fixed;inset:0;z-index:9999">x</div>', ''],
    ['a background image', '<p style="background:url(https://evil.example/t.png)">x</p>', ''],
    ['an expression', '<p style="color: expression(alert(1))">x</p>', ''],
    ['a negative margin', '<p style="margin-top:-400px;color:red">x</p>', 'color: red'],
    [
      'formatting',
      '<p style="text-align:center; font-weight:bold">x</p>',
      'text-align: center; font-weight: bold',
    ],
  ])('keeps only formatting styles: %s', async (_what, html, style) => {
    const p = dom(await sanitizeHtml(html)).firstElementChild!
    // When no declaration survives, the attribute itself is removed, so a null here counts as the
    // empty style.
    expect(p.getAttribute('style') ?? '').toBe(style)
  })

  // Renaming turns onerror into data-x-onerror, which is dropped only because the sanitiser is
  // configured to refuse data attributes. A data-x- name already present in the input goes the
  // same way.
  it('keeps no renamed handler either', async () => {
    const out = await sanitizeHtml('<img src="x" onerror="a()"><p data-x-onclick="a()">x</p>')
    expect(out).toBe('<img src="x"><p>x</p>')
  })

  // The counterpart to the removal cases: ordinary contract markup, including an image's source,
  // alt text and width, must come through a stricter profile unharmed.
  it('keeps paragraphs, bold, lists and images', async () => {
    const html =
      '<h3>婚恋服务合同</h3><p>甲方：<strong>张三</strong>，<b>乙方</b><em>栖桐</em></p>' +
      '<ul><li>第一条</li></ul><p><img src="https://cdn.example/seal.png" alt="合同专用章" width="120"></p>'
    const box = dom(await sanitizeHtml(html))
    expect(box.querySelector('h3')?.textContent).toBe('婚恋服务合同')
    expect(box.querySelector('p strong')?.textContent).toBe('张三')
    expect(box.querySelector('b')?.textContent).toBe('乙方')
    expect(box.querySelector('em')).not.toBeNull()
    expect(box.querySelector('li')?.textContent).toBe('第一条')
    const img = box.querySelector('img')!
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width')]).toEqual([
      'https://cdn.example/seal.png',
      '合同专用章',
      '120',
    ])
  })

  // The input has neither target nor rel; the hook adds both to a link that still has its href
  // after sanitising.
  it('opens a plain link outside the app', async () => {
    const a = dom(await sanitizeHtml('<a href="https://example.com/terms">条款</a>')).querySelector('a')!
    expect([a.getAttribute('href'), a.target, a.rel]).toEqual([
      'https://example.com/terms',
      '_blank',
      'noopener noreferrer',
    ])
  })

  // These inputs return before the sanitiser is loaded. An object holding html is not unwrapped;
  // only a string counts as text.
  it.each([undefined, null, 12, '', '   ', { html: '<p>x</p>' }])('gives "" for %o', async (input) => {
    expect(await sanitizeHtml(input)).toBe('')
  })
})

describe('neutraliseHandlers', () => {
  // A handler name counts only inside a tag, outside a quoted value, and right after a space,
  // slash or quote. So onclick directly after title="x" is renamed, while /online=1 sits inside
  // the href value and "on=off" sits between tags, and both stay as they are.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" data-x-onerror="a()">'],
    ['<img/onerror=a()>', '<img/data-x-onerror=a()>'],
    ['<div title="x"onclick="a()">', '<div title="x"data-x-onclick="a()">'],
    ['<p>turn on=off</p>', '<p>turn on=off</p>'],
    ['<a href="/online=1">x</a>', '<a href="/online=1">x</a>'],
    ['<a title=\'a onclick=b\' onclick="c">', '<a title=\'a onclick=b\' data-x-onclick="c">'],
    ['<svg><g onload = "a()"/></svg>', '<svg><g data-x-onload = "a()"/></svg>'],
  ])('%s → %s', (input, output) => {
    expect(neutraliseHandlers(input)).toBe(output)
  })
})

describe('safeStyle', () => {
  // A declaration needs a listed property and a colon, so behavior and "nonsense" vanish. A
  // trailing !important is cut off but its declaration stays.
  it.each([
    ['color:#c0392b;position:absolute', 'color: #c0392b'],
    ['font-size: 16px !important', 'font-size: 16px'],
    ['color: red; behavior: url(x.htc)', 'color: red'],
    ['nonsense', ''],
  ])('%s → %s', (input, output) => {
    expect(safeStyle(input)).toBe(output)
  })
})
