// Serves a build gzipped, as a production host would, and passes the API paths to the demo backend.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}
const API = /^\/(crm|system|app)\//

export async function startBenchServer(root: string, backendUrl: string) {
  const base = resolve(root)
  const backend = new URL(backendUrl)
  const zipped = new Map<string, Buffer>()
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local')
    if (API.test(url.pathname)) {
      const upstream = httpRequest(
        {
          host: backend.hostname,
          port: backend.port,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers)
          up.pipe(res)
        },
      )
      upstream.on('error', () => res.writeHead(502).end())
      req.pipe(upstream)
      return
    }
    let file = normalize(join(base, decodeURIComponent(url.pathname)))
    if (!file.startsWith(base)) return void res.writeHead(403).end()
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html')
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const text = /^(text|application\/json|image\/svg)/.test(type)
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' }
    let body: Buffer = readFileSync(file)
    if (text) {
      let z = zipped.get(file)
      if (!z) zipped.set(file, (z = gzipSync(body, { level: 6 })))
      body = z
      headers['Content-Encoding'] = 'gzip'
    }
    res.writeHead(200, headers).end(body)
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}
