// A form's complaint about one of its rows: the row is brought to the middle of the screen and the
// toast shows low, so the toast never covers the field it is about.
import { showToast } from '../../platform/feedback'

export function showFieldToast(title: string, label?: string, within?: ParentNode | null): void {
  if (label && within) {
    const row = within.querySelector<HTMLElement>(`[data-form-label="${label.replace(/"/g, '\\"')}"]`)
    row?.scrollIntoView?.({ block: 'center' })
  }
  showToast({ title, icon: 'none', position: 'bottom' })
}
