export { default as FormCard } from './FormCard.vue'
export { default as FormRow } from './FormRow.vue'
export { default as FooterButton } from './FooterButton.vue'
export { useRegionPicker, type RegionChoice, type RegionPickerOptions } from './useRegionPicker'
