import { availableParallelism } from 'node:os'
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

// Turning text into outlines is slow and synchronous; a few worker threads do it side by side,
// and the server keeps answering meanwhile.

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads')
const { Resvg } = require(workerData.resvg)
parentPort.on('message', ({ id, svg, font }) => {
  try {
    parentPort.postMessage({ id, flat: new Resvg(svg, { font }).toString() })
  } catch (err) {
    parentPort.postMessage({ id, error: String((err && err.message) || err) })
  }
})
`

interface Pending {
  resolve: (flat: string) => void
  reject: (err: Error) => void
}

class Flattener {
  private worker: Worker
  private pending = new Map<number, Pending>()
  private nextId = 1

  constructor(resvgPath: string) {
    this.worker = new Worker(WORKER, { eval: true, workerData: { resvg: resvgPath } })
    this.worker.on('message', (m: { id: number; flat?: string; error?: string }) => {
      const p = this.pending.get(m.id)
      this.pending.delete(m.id)
      this.idle()
      if (m.error !== undefined) p?.reject(new Error(m.error))
      else p?.resolve(m.flat ?? '')
    })
    this.worker.on('error', (err) => this.failAll(err))
    this.worker.on('exit', () => this.failAll(new Error('outline worker stopped')))
    this.idle()
  }

  /** An idle helper must not keep the process alive (listeners re-ref the worker, so after them). */
  private idle() {
    if (!this.pending.size) this.worker.unref()
  }

  get load() {
    return this.pending.size
  }

  run(svg: string, font: object): Promise<string> {
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.worker.ref()
      this.pending.set(id, { resolve, reject })
      this.worker.postMessage({ id, svg, font })
    })
  }

  private failAll(err: Error) {
    for (const p of this.pending.values()) p.reject(err)
    this.pending.clear()
    pool = pool.filter((f) => f !== this)
  }
}

let pool: Flattener[] = []
export const FLATTEN_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1))

/** The picture with its texts as outlines (the renderer's own simplified SVG). */
export function flattenSvg(svg: string, font: object): Promise<string> {
  if (pool.length < FLATTEN_THREADS) {
    pool.push(new Flattener(createRequire(import.meta.url).resolve('@resvg/resvg-js')))
  }
  const idle = pool.reduce((a, b) => (b.load < a.load ? b : a))
  return idle.run(svg, font)
}
