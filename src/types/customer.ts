/** What a customer card shows, made from one row of a customer list. */
export interface CustomerCardData {
  id: string | number
  name: string
  avatar: string
  /** 0 male, 1 female (and unknown). */
  gender: 0 | 1
  age: string | number
  followCount: string | number
  matchCount: string | number
  matchType: 'match'
  matchmaker: string
  source: string
  tags: string[]
  memberTag: string
  userStatus: string
  rawMember: string
  rawUserLabel: string
}

export interface CustomerFilterValues {
  gender: string
  member: string
  userLabel: string
}
