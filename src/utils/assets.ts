/** Address of a file under public/, written from the site root as "/static/...". */
export function staticUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
