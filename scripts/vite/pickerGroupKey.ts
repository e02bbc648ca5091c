// Vant's Picker imports its group's key from the group module, which pulls Tabs and Swipe into every
// chunk with a picker. The key alone moves to a module of its own, shared by both, so a plain picker
// (the login store picker among them) stays small and a group still finds its pickers.
import type { Plugin } from 'vite'

const KEY_MODULE = '\0vant-picker-group-key'
const GROUP = /vant\/es\/picker-group\/PickerGroup\.mjs$/
const PICKER = /vant\/es\/picker\/Picker\.mjs$/

export function pickerGroupKey(): Plugin {
  return {
    name: 'vant-picker-group-key',
    enforce: 'pre',
    resolveId(id) {
      return id === KEY_MODULE ? KEY_MODULE : null
    },
    load(id) {
      return id === KEY_MODULE ? 'export const PICKER_GROUP_KEY = Symbol("van-picker-group")\n' : null
    },
    transform(code, id) {
      if (PICKER.test(id)) {
        const out = code.replace(
          /import \{ PICKER_GROUP_KEY \} from "\.\.\/picker-group\/PickerGroup\.mjs";/,
          `import { PICKER_GROUP_KEY } from ${JSON.stringify(KEY_MODULE)};`,
        )
        if (out === code) this.warn('Picker no longer imports its group key as expected')
        return out
      }
      if (GROUP.test(id)) {
        const out = code.replace(
          /const PICKER_GROUP_KEY = Symbol\(name\);/,
          `import { PICKER_GROUP_KEY } from ${JSON.stringify(KEY_MODULE)};`,
        )
        if (out === code) this.warn('PickerGroup no longer defines its key as expected')
        return out
      }
      return null
    },
  }
}
