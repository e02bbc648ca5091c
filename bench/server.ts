// Serves a build as a production host would (HTTP/2 over TLS, gzip, JSON replies too), and passes the
// API paths to the demo backend. The certificate is made for the run; the browser is told to accept it.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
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

let tls: { key: Buffer; cert: Buffer } | null = null
function certificate() {
  if (tls) return tls
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'))
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
    '-subj', '/CN=127.0.0.1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
  ], { stdio: 'ignore' })
  tls = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  return tls
}

export async function startBenchServer(root: string, backendUrl: string) {
  const base = resolve(root)
  const backend = new URL(backendUrl)
  const zipped = new Map<string, Buffer>()
  const server = createSecureServer({ ...certificate(), allowHTTP1: true }, (req: Http2ServerRequest, res: Http2ServerResponse) => {
    const url = new URL(req.url ?? '/', 'https://local')
    if (API.test(url.pathname)) {
      const headers: Record<string, string | string[]> = {}
      for (const [k, v] of Object.entries(req.headers)) if (!k.startsWith(':') && v !== undefined) headers[k] = v
      const upstream = httpRequest(
        { host: backend.hostname, port: backend.port, method: req.method, path: req.url, headers },
        (up) => {
          const out: Record<string, string | string[]> = {}
          for (const [k, v] of Object.entries(up.headers)) {
            if (v !== undefined && !['connection', 'keep-alive', 'transfer-encoding'].includes(k)) out[k] = v
          }
          // JSON is compressed as a production host's proxy would: on a slow line each 1500-byte
          // packet counts, and a customer's record is just over one uncompressed.
          const json = /^application\/json/.test(String(up.headers['content-type'] ?? ''))
          if (!json || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
            res.writeHead(up.statusCode ?? 502, out)
            up.pipe(res)
            return
          }
          const chunks: Buffer[] = []
          up.on('data', (c: Buffer) => chunks.push(c))
          up.on('end', () => {
            delete out['content-length']
            out['content-encoding'] = 'gzip'
            out.vary = 'accept-encoding'
            res.writeHead(up.statusCode ?? 502, out).end(gzipSync(Buffer.concat(chunks), { level: 6 }))
          })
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
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' }
    let body: Buffer = readFileSync(file)
    if (/^(text|application\/json|image\/svg)/.test(type)) {
      let z = zipped.get(file)
      if (!z) zipped.set(file, (z = gzipSync(body, { level: 6 })))
      body = z
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, headers).end(body)
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `https://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}
