import { request } from './client'

/** Rendering may take long: the backend gets three minutes. */
export const renderPoster = (body: Record<string, unknown>) =>
  request<{ url?: string }>({ url: '/crm/poster/render', method: 'POST', data: body, timeout: 180000 })
