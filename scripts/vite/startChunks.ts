// A signed-in start opens on the workbench. Left to the bundler, the workbench page, the stores, the tab
// bar and what they share with other pages come as a dozen small chunks, each one more request on a slow
// line and more main-thread work to start; here they are one chunk (and one style sheet), fetched while
// the entry runs. The entry stays exactly the static closure of the app's start.
import type { Plugin } from 'vite'

export interface StartChunksOptions {
  /** The app's entry module (path from the project root). */
  entry: string
  /** Modules a signed-in start opens first; their static imports beyond the entry join them. */
  workbench: string[]
}

interface GraphContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module reachable from `roots` through static imports. */
export function staticClosure(ctx: GraphContext, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length > 0) {
    const id = stack.pop() as string
    if (seen.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

export function startChunks(options: StartChunksOptions): Plugin {
  let root = ''
  let entry = new Set<string>()
  let workbench = new Set<string>()
  const abs = (path: string) => `${root}/${path}`.replace(/\/+/g, '/')
  return {
    name: 'app-start-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // As soon as any group exists the bundler cuts the entry's shared modules into chunks of their
                // own; this one keeps them in the entry (a group holding the entry module is the entry).
                {
                  name: 'index',
                  priority: 2,
                  test: (id) => entry.has(id),
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'workbench',
                  priority: 1,
                  test: (id) => workbench.has(id),
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root
    },
    buildEnd() {
      entry = staticClosure(this, [abs(options.entry)])
      workbench = staticClosure(this, options.workbench.map(abs))
      for (const id of entry) workbench.delete(id)
      if (entry.size === 0 || workbench.size === 0)
        this.error('start chunks: entry or workbench modules not found')
    },
  }
}
