// A list reload where the last ask wins: a keyword or filter change while page 1 is still on its
// way runs page 1 once more when it lands, so the rows always answer the latest question.
import type { PageList } from './usePageList'

export function useLatestRefresh<T>(list: PageList<T>): () => Promise<boolean> {
  let running: Promise<boolean> | null = null
  let again = false

  async function drain(): Promise<boolean> {
    let ok = await list.refresh()
    while (again) {
      again = false
      ok = await list.refresh()
    }
    return ok
  }

  return function refresh(): Promise<boolean> {
    if (running) {
      again = true
      return running
    }
    running = drain().finally(() => {
      running = null
    })
    return running
  }
}
