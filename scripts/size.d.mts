export const SCRIPT_BUDGET_KB: number
export const STYLE_BUDGET_KB: number
export const FIRST_SCREEN: string[]
export interface SizeRow {
  file: string
  bytes: number
  style: boolean
}
export function measure(dist: string, keys?: string[]): { rows: SizeRow[]; script: number; style: number }
export function kB(n: number): string
