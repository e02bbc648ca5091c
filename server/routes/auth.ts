/*
 * Lists the stores, signs a user in to one of them and returns the signed-in user's details. Login
 * picks the store first and looks for the account only inside it, then issues a token. The details
 * come from the user that the request context already holds.
 */
import { Hono } from 'hono'
import { passwordOf, requestedTenant } from '../auth.ts'
import type { User } from '../data/types.ts'
import { ROLE_NAMES } from '../data/permissions.ts'
import { ApiError, ok, publicUrl, readJson, requiredText, textField, type AppEnv, type Ctx } from '../http.ts'
import type { AppState } from '../state.ts'

const BAD_CREDENTIALS = '账号或密码错误'

export function userRecord(c: Ctx, u: User) {
  // Everything not named here is sent to the client through rest, so a new private field on User
  // must be taken out here as well.
  const { permissions: _p, roles, avatar, wechatCode, ...rest } = u
  return {
    ...rest,
    avatar: publicUrl(c, avatar),
    wechatCode: publicUrl(c, wechatCode),
    roles: roles.map((r) => ({ roleKey: r, roleName: ROLE_NAMES[r] })),
  }
}

export function authRoutes(state: AppState) {
  const r = new Hono<AppEnv>()

  // Inside data.voList: the login page and the entry form's default region both read it there.
  r.get('/crm/tenant/list', (c) =>
    c.json(ok({ voList: [...state.stores.values()].map(({ tenant }) => ({ ...tenant })) })),
  )

  r.post('/crm/login', async (c) => {
    const body = await readJson(c)
    const grantType = textField(body, 'grantType', '登录方式') || 'phone'
    if (grantType !== 'phone') throw new ApiError('不支持的登录方式')
    const clientId = textField(body, 'clientId', '客户端标识')
    // The client id is optional, but one that is sent has to match.
    if (clientId && clientId !== state.settings.clientId) throw new ApiError('客户端标识无效', 403)
    const tenantId = textField(body, 'tenantId', '门店') || requestedTenant(c)
    if (!tenantId) throw new ApiError('请选择门店')
    const phone = requiredText(body, 'phonenumber', '账号')
    const password = body.password
    if (typeof password !== 'string' || password === '') throw new ApiError('密码不能为空', 400)

    const db = state.stores.get(tenantId)
    if (!db) throw new ApiError('门店不存在')
    const user = db.users.find((u) => u.phonenumber === phone)
    // An unknown account and a wrong password give the same message, so the reply doesn't reveal
    // which numbers exist.
    if (!user || password !== passwordOf(state, user)) throw new ApiError(BAD_CREDENTIALS)
    // Checked after the password, so only someone who knows it learns that the account is
    // disabled.
    if (user.status !== '0') throw new ApiError('账号已停用，请联系门店管理员')

    const { token, expiresInSeconds } = state.tokens.issue(user)
    return c.json(
      ok({ access_token: token, expire_in: expiresInSeconds, client_id: state.settings.clientId }),
    )
  })

  r.get('/crm/getInfo', (c) => {
    const user = c.get('user')
    return c.json(ok({ user: userRecord(c, user), permissions: user.permissions, roles: user.roles }))
  })

  return r
}
