import { request } from './client'

export const fetchDictionaries = () => request<unknown>({ url: '/crm/dictionaries', needToken: false })
