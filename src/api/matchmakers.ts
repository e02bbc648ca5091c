// The matchmakers a customer can be given to.
import { request } from './client'

export const fetchMatchmakerList = () => request<unknown>({ url: '/crm/wait/matchmakers' })
