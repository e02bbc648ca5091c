/*
 * Drives the feedback functions against real Vant widgets in the page, then checks both the DOM
 * and the promise each call returned. Dialogs and sheets load on first use and animate, so the
 * helpers poll until a visible widget exists instead of assuming it is there after the call.
 * Widgets share the one document body across tests, which is why closing is awaited: a leftover
 * dialog or sheet would be found by the next test's selectors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAllOverlays, hideLoading, showActionSheet, showLoading, showModal, showToast } from './feedback'

const $ = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
// The dialog's module loads on first use; wait until the open dialog is in the page.
// On a cold, busy test run that first load can take seconds.
const opened = () =>
  vi.waitFor(
    () => {
      const dialog = visibleDialogs()[0]
      if (!dialog) throw new Error('no dialog yet')
      return dialog
    },
    { timeout: 10000 },
  )

/**
 * Lets pending promise callbacks and Vue updates run before handing back the answer to await.
 */
async function settled<T>(p: Promise<T>): Promise<T> {
  await flushPromises()
  return p
}

/**
 * A closed dialog can stay in the page with display none, so presence alone does not mean it is
 * open.
 */
const visibleDialogs = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')

// Vant keeps one dialog mounted between calls: let the last one finish closing.
afterEach(async () => {
  hideLoading()
  await vi.waitFor(() => expect(visibleDialogs()).toHaveLength(0), { timeout: 5000 })
})

describe('showModal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false, content: '下午三点到店' }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true, content: '下午三点到店' }],
  ])('an editable modal gives what was typed on %s', async (_n, button, expected) => {
    const answer = showModal({ title: '处理预约', editable: true, placeholderText: '请输入备注（选填）' })
    const dialog = await opened()
    const box = dialog.querySelector('textarea')!
    expect(box.placeholder).toBe('请输入备注（选填）')
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('处理预约')
    // Setting the value alone tells Vue nothing; the input event carries the text through the
    // field's update handler into the ref that the answer is read from.
    box.value = '下午三点到店'
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    dialog.querySelector<HTMLButtonElement>(button)!.click()
    await expect(settled(answer)).resolves.toEqual(expected)
  })

  it('a plain modal shows its content and texts, without a field', async () => {
    const answer = showModal({
      title: '提示',
      content: '确定删除吗？',
      confirmText: '删除',
      showCancel: false,
    })
    const dialog = await opened()
    expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe('确定删除吗？')
    expect(dialog.querySelector('textarea')).toBeNull()
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('删除')
    dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    // Content is undefined because only an editable modal returns text.
    await expect(settled(answer)).resolves.toEqual({ confirm: true, cancel: false, content: undefined })
  })

  it('a modal opened over another settles the first as a cancel', async () => {
    const first = showModal({ title: '一' })
    await opened()
    const second = showModal({ title: '二' })
    // Nobody clicks the first dialog: opening the second one calls the first one's cancel, so its
    // promise settles instead of hanging.
    await expect(first).resolves.toMatchObject({ confirm: false, cancel: true })
    const dialog = await opened()
    // The dialog element is reused, so it may still show the first title; wait for the second one
    // before clicking.
    await vi.waitFor(() => expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('二'))
    dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await expect(settled(second)).resolves.toMatchObject({ confirm: true })
  })
})

describe('toast and loading', () => {
  const shownToasts = () =>
    [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')

  it('a toast replaces the loading indicator; success shows the mark', async () => {
    showLoading({ title: '处理中', mask: true })
    await flushPromises()
    await vi.waitFor(() => expect($('.van-toast--loading')!.textContent).toContain('处理中'))
    // The long duration keeps this toast up until showLoading below replaces it; the default 1500
    // ms could end it by itself and prove nothing.
    showToast({ title: '保存成功', icon: 'success', duration: 5000 })
    await flushPromises()
    await vi.waitFor(() => expect(shownToasts()).toHaveLength(1))
    expect(shownToasts()[0].textContent?.trim()).toBe('保存成功')
    expect(shownToasts()[0].querySelector('.van-icon-success')).not.toBeNull()
    showLoading()
    await vi.waitFor(() => expect(shownToasts().map((el) => el.textContent?.trim())).toEqual(['加载中...']))
  })
})

describe('showActionSheet', () => {
  const items = () =>
    vi.waitFor(
      () => {
        // Skips sheets that are hidden but not yet unmounted, since a finished sheet stays in the
        // page for 400 ms.
        const found = [
          ...document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item'),
        ].filter((el) => el.closest<HTMLElement>('.van-action-sheet')?.style.display !== 'none')
        if (found.length === 0) throw new Error('no sheet yet')
        return found
      },
      { timeout: 10000 },
    )

  // Index 0 matters here: it is falsy, yet it must resolve as a tap, because only a negative index
  // stands for a cancel.
  it.each([
    ['不限', 0],
    ['选择地区', 1],
  ])('a tap on "%s" gives its index, not a cancel', async (text, index) => {
    const answer = showActionSheet({ itemList: ['不限', '选择地区'] })
    const buttons = await items()
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['不限', '选择地区'])
    expect(buttons[index].textContent?.trim()).toBe(text)
    buttons[index].click()
    await expect(settled(answer)).resolves.toEqual({ tapIndex: index })
    // The sheet's app is unmounted on a timer after the answer, so the items disappear later than
    // the promise settles.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(0))
  })

  // Three ways out that must give the same rejection: the cancel button, the overlay behind the
  // sheet and the overlay registry.
  it.each([
    ['取消', () => document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()],
    [
      'a tap outside',
      () =>
        document.body
          .querySelector('.van-action-sheet')!
          .parentElement!.querySelector<HTMLElement>('.van-overlay')!
          .click(),
    ],
    ['a relaunch', () => closeAllOverlays()],
  ])('%s rejects as a cancel', async (_n, close) => {
    const answer = showActionSheet({ itemList: ['男', '女'] })
    await items()
    // The expectation is attached before closing, so the rejection already has a handler when it
    // happens and is not reported as unhandled.
    const outcome = expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    close()
    await outcome
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(0))
  })
})

describe('closeAllOverlays', () => {
  it('closes an open modal as a cancel and the loading indicator', async () => {
    showLoading({ title: '处理中', mask: true })
    const answer = showModal({ title: '确认删除该客户吗？' })
    await opened()
    closeAllOverlays()
    await expect(settled(answer)).resolves.toMatchObject({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(visibleDialogs()).toHaveLength(0))
    // A missing toast counts as closed, and so does one that is still mounted but hidden.
    await vi.waitFor(() =>
      expect(
        document.body.querySelector('.van-toast--loading')?.closest<HTMLElement>('.van-toast')?.style
          .display ?? 'none',
      ).toBe('none'),
    )
  })
})
