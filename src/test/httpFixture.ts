// A real local HTTP server for client tests: records what arrives, answers what the test says.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Recorded {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: string
}

export type Reply = { status?: number; body?: unknown; raw?: string; delayMs?: number }
export type Handler = (req: Recorded) => Reply

export async function startFixture(handler: Handler) {
  // The caller gets this very array, so a test empties it by setting its length to 0; a
  // replacement array would receive no records.
  const requests: Recorded[] = []
  let current = handler
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // The client runs as a web page: answer like a backend that allows the app's origin.
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', '*')
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
      // A preflight is answered here and returns early, so it neither reaches the handler nor
      // appears in `requests`.
      if (req.method === 'OPTIONS') {
        res.statusCode = 204
        res.end()
        return
      }
      const url = new URL(req.url ?? '/', 'http://x')
      const rec: Recorded = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      requests.push(rec)
      const reply = current(rec)
      const send = () => {
        res.statusCode = reply.status ?? 200
        res.setHeader('Content-Type', 'application/json')
        // `raw` goes out untouched, even as empty text; without it, a body that is undefined or
        // null is replaced by the default envelope.
        res.end(reply.raw ?? JSON.stringify(reply.body ?? { code: 200, msg: 'ok' }))
      }
      if (reply.delayMs) setTimeout(send, reply.delayMs)
      else send()
    })
  })
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next: Handler) {
      current = next
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would hold back the callback of `close`, so they are dropped first.
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}
