/*
 * Serves the agency's fixed HTML documents by name, cacheable for ten minutes.
 */
import { Hono } from 'hono'
import { DOCUMENTS } from '../data/documents.ts'
import { fail, type AppEnv } from '../http.ts'

export function documentRoutes() {
  const r = new Hono<AppEnv>()

  // Open to anyone, like any page of the agency's site.
  r.get('/app/docs/:file', (c) => {
    // Only lowercase letters and hyphens before .html match; any other name, or an unknown
    // document, ends in the 404 below.
    const m = /^([a-z-]+)\.html$/.exec(c.req.param('file'))
    const doc = m ? DOCUMENTS[m[1]] : undefined
    if (!doc) return c.json(fail('文档不存在', 404), 404)
    return c.body(doc.html, 200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'public, max-age=600',
      'access-control-allow-origin': '*',
    })
  })

  return r
}
