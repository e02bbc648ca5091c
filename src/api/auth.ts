import { config } from '../config'
import { request } from './client'

export const fetchTenantList = () => request<unknown>({ url: '/crm/tenant/list', needToken: false })

export const fetchUserInfo = () => request<unknown>({ url: '/crm/getInfo' })

export const login = (form: { tenantId: string; account: string; password: string }) =>
  request<unknown>({
    url: '/crm/login',
    method: 'POST',
    needToken: false,
    data: {
      grantType: 'phone',
      tenantId: form.tenantId,
      phonenumber: form.account,
      password: form.password,
      clientId: config.clientId,
    },
  })
