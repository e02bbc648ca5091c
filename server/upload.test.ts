// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { CLIENT_ID, demoServer } from './testSupport.ts'

let s: Awaited<ReturnType<typeof demoServer>>
/**
 * The upload helper reads this at the time of the call, so a test that changes it affects the
 * uploads after it.
 */
let token: string
beforeAll(async () => {
  s = await demoServer()
  token = await s.login()
})
afterAll(() => s.close())

// 1×1 transparent PNG
const PNG = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
)

function upload(
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
  name: string,
  headers: Record<string, string> = {},
) {
  // No content type is set below, because fetch has to write the multipart boundary itself. Extra
  // headers are spread last, so a test can add to the defaults or replace them.
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), name)
  return fetch(s.url + '/app/upload', {
    method: 'POST',
    body: form,
    headers: { clientId: CLIENT_ID, Authorization: `Bearer ${token}`, ...headers },
  })
}

it('stores an image and serves it back at the returned address', async () => {
  const res = await upload(PNG, 'image/png', 'photo.png')
  const body = await res.json()
  expect(body.code).toBe(200)
  expect(body.data.url).toMatch(new RegExp(`^${s.url}/app/files/`))
  expect(body.data.fileName).toMatch(/\.png$/)

  // Sent without token or client id, so stored files must be readable without a login.
  const file = await fetch(body.data.url)
  expect(file.status).toBe(200)
  expect(file.headers.get('content-type')).toBe('image/png')
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG)
})

it('builds the address from the forwarded scheme and host', async () => {
  // The forwarded host need not exist, since just the returned address is compared and never
  // fetched.
  const body = await (
    await upload(PNG, 'image/png', 'a.png', {
      'X-Forwarded-Proto': 'https',
      'X-Forwarded-Host': 'crm.example.com',
    })
  ).json()
  expect(body.data.url).toMatch(/^https:\/\/crm\.example\.com\/app\/files\//)
})

// The second case declares image/png over plain text, so the declared type alone must not be
// enough to get a file accepted.
it.each([
  ['a text file', Buffer.from('hello'), 'text/plain', 'a.txt'],
  ['a text file that claims to be a PNG', Buffer.from('not really a png'), 'image/png', 'fake.png'],
  [
    'an SVG',
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    'image/svg+xml',
    'x.svg',
  ],
])('refuses %s', async (_case, bytes, type, name) => {
  const body = await (await upload(bytes, type, name)).json()
  expect(body.code).not.toBe(200)
  // The message has to speak of images, which tells this refusal from another failure such as a
  // lost login.
  expect(body.msg).toContain('图片')
  expect(body.data).toBeUndefined()
})

it('refuses a file over 10 MB and a form without a file', async () => {
  // One byte over the limit, 10,485,761 in all. The PNG bytes at the front make it start like an
  // image, so the refusal is for its size.
  const big = new Uint8Array(10 * 1024 * 1024 + 1)
  big.set(PNG)
  expect((await (await upload(big, 'image/png', 'big.png')).json()).msg).toContain('10MB')

  // Built by hand because the upload helper always appends a file.
  const form = new FormData()
  form.append('other', 'x')
  const res = await fetch(s.url + '/app/upload', {
    method: 'POST',
    body: form,
    headers: { clientId: CLIENT_ID, Authorization: `Bearer ${token}` },
  })
  expect((await res.json()).code).toBe(400)
})

it('needs a valid token to upload', async () => {
  // Overwrites the token shared by the whole file and does not restore it, so this test has to
  // stay last.
  token = 'expired'
  expect((await (await upload(PNG, 'image/png', 'p.png')).json()).code).toBe(401)
})
