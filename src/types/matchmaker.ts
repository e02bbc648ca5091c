/** One row of the matchmaker list, as the backend sends it. */
export interface MatchmakerEntry {
  userId?: string | number
  nickName?: string
  /** the store the matchmaker belongs to */
  deptName?: string
  avatar?: string
  onDuty?: boolean
  /** "0" means on duty */
  status?: string | number
  /** "0" or true means on duty */
  workStatus?: string | number | boolean
}
