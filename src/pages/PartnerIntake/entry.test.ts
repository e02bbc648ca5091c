/*
 * Drives the partner entry form through its inputs, blur events and save button, against a backend
 * whose only answer is whether a phone number is protected. The first two tests leave and reopen
 * the page to follow the draft, which outlives the page but not a reset of the stores. The other
 * two follow the check made when the main number loses focus, and its hold on saving.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useTestBackend } from '../../test/backend'
import { openPage, settle } from '../../test/page'
import { resetActiveStores } from '../../store'
import Entry from './entry.vue'
import { keepDraft } from '../../composables/draft'
import { emptyIntake } from './partnerIntake'

const DRAFT = 'partner-intake'

/**
 * The handler reads this at each request, so a test can set it after the fixture is built, as long
 * as it does so before the blur that asks.
 */
let protectedPhone = false
const fixture = useTestBackend(() => ({ body: { code: 200, data: protectedPhone } }))

beforeEach(() => {
  protectedPhone = false
})

const open = () => openPage(Entry, { route: { path: 'pages/PartnerIntake/entry', title: '新增合伙人录入' } })

/** The input of the row labelled `label`. */
function input(w: VueWrapper, label: string) {
  // Follows the label's for attribute to the input's id; a label text that is not on the page
  // throws here.
  const id = w
    .findAll('label')
    .find((l) => l.text() === label)!
    .attributes('for')
  return w.get<HTMLInputElement>(`input#${id}`)
}

describe('partner intake entry', () => {
  it('what was typed comes back after an accidental back, while the app runs', async () => {
    const first = open()
    await input(first.wrapper, '姓名').setValue('陆景行')
    await input(first.wrapper, '主营手机').setValue('13655558888')
    // Unmounting alone does not run the page's unload hook, so the test fires it first, as leaving
    // the page would.
    await first.fire('unload')
    first.wrapper.unmount()

    const again = open().wrapper
    expect(input(again, '姓名').element.value).toBe('陆景行')
    expect(input(again, '主营手机').element.value).toBe('13655558888')
  })

  it('a draft stays with its session: after a logout the next user starts a blank form', async () => {
    const first = open()
    await input(first.wrapper, '姓名').setValue('陆景行')
    await first.fire('unload')
    first.wrapper.unmount()

    // Plays the logout: the only step that differs from the test above, where the draft comes
    // back.
    resetActiveStores()
    const again = open().wrapper
    expect(input(again, '姓名').element.value).toBe('')
  })

  it('a protected main number warns and disables saving; emptying it and leaving clears that', async () => {
    protectedPhone = true
    const { wrapper } = open()
    const main = input(wrapper, '主营手机')
    await main.setValue('13655558888')
    await main.trigger('blur')
    await settle()
    expect(fixture.requests.at(-1)).toMatchObject({
      path: '/crm/partnerIntake/phoneProtected',
      query: { phoneMain: '13655558888' },
    })
    expect(fixture.requests.at(-1)?.query).not.toHaveProperty('phoneBackup')
    expect(wrapper.text()).toContain('该手机号处于保护期内，暂不可录入')
    expect(wrapper.get('.footer-button button').attributes()).toHaveProperty('disabled')

    // The count is taken before emptying the field, to show that a blank number clears the warning
    // without another request.
    const asked = fixture.requests.length
    await main.setValue('')
    await main.trigger('blur')
    await settle()
    expect(fixture.requests).toHaveLength(asked)
    expect(wrapper.text()).not.toContain('该手机号处于保护期内')
    expect(wrapper.get('.footer-button button').attributes()).not.toHaveProperty('disabled')
  })

  it('a tap on "保存" as the main number is left waits for its check: a protected number is not sent', async () => {
    protectedPhone = true
    // a form filled but for the main number, as a draft brings it back
    keepDraft(DRAFT, {
      ...emptyIntake(),
      name: '陆景行',
      gender: '0',
      sourceChannel: 'online',
      jobIdentity: 'executive',
      intentLevel: 'high',
    })
    const { wrapper } = open()
    const main = input(wrapper, '主营手机')
    await main.setValue('13655558888')
    // the tap blurs the input first, then lands on the button
    await main.trigger('blur')
    // Clicked without settling first, so the tap does not wait for the page to finish handling the
    // check's reply.
    await wrapper.get('.footer-button button').trigger('click')
    await settle()
    expect(fixture.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /crm/partnerIntake/phoneProtected',
    ])
    expect(wrapper.text()).toContain('该手机号处于保护期内，暂不可录入')
  })
})
