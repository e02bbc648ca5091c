// The heavier feedback widgets, loaded on first use.
import { createApp, h, ref } from 'vue'
import { closeDialog, showDialog } from 'vant/es/dialog/function-call'
import { ActionSheet } from 'vant/es/action-sheet'
import { Field } from 'vant/es/field'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/field/style/index'
import './dialogs.css'
import { registerOverlay, type ModalOptions, type ModalResult } from './feedback'

export async function openModal(o: ModalOptions): Promise<ModalResult> {
  // An editable modal starts from its content, as the phone's own modal does.
  const text = ref(o.editable ? (o.content ?? '') : '')
  const message = o.editable
    ? () =>
        h(Field, {
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => (text.value = v),
          placeholder: o.placeholderText ?? '',
          type: 'textarea',
          rows: 3,
          autosize: { minHeight: 66, maxHeight: 160 },
          border: false,
          class: 'app-modal-field',
        })
    : (o.content ?? '')
  return new Promise<ModalResult>((resolve) => {
    let done = false
    const settle = (confirm: boolean) => {
      if (done) return
      done = true
      unregister()
      if (supersede === cancelThis) supersede = null
      resolve({ confirm, cancel: !confirm, content: o.editable ? text.value : undefined })
    }
    const cancelThis = () => settle(false)
    // Closed from outside (a relaunch): the dialog goes and its question counts as cancelled.
    const unregister = registerOverlay(() => {
      closeDialog()
      settle(false)
    })
    // Vant shows one dialog at a time and drops the earlier one's answer: call it a cancel.
    supersede?.()
    supersede = cancelThis
    showDialog({
      title: o.title || undefined,
      message,
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: 'var(--app-accent)',
      messageAlign: o.editable ? 'left' : undefined,
      className: o.editable ? 'app-modal app-modal--editable' : 'app-modal',
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

let supersede: (() => void) | null = null

export function openActionSheet(o: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      unregister()
      show.value = false
      if (index >= 0) resolve({ tapIndex: index })
      else reject({ errMsg: 'showActionSheet:fail cancel' })
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const unregister = registerOverlay(() => finish(-1))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          // Only a tap outside or a back gesture closes the sheet by itself; a tapped item closes it
          // here, once its index has arrived (the sheet reports the item a tick after it closes).
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: false,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
