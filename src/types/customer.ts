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

/** What a `ManagementCard` shows: a managed customer, or a search result. */
export interface ManagementItem {
  id: string | number
  name: string
  /** 1 female; any other value shows as male */
  gender: number
  age: string | number
  avatar: string
  memberType: string
  followCount: string | number
  matchmaker: string
  tags: string[]
  userStatus: string
  /** "high_seas" for a search result in the public pool */
  customerLocation?: string
}

/** A member finder result. */
export type FinderItem = Omit<ManagementItem, 'followCount' | 'customerLocation'>

/** A public sea card. */
export interface PublicSeaItem {
  id: string | number
  name: string
  gender: 0 | 1
  age: string | number
  avatar: string
  source: string
  mobile: string
  wechat: string
  lastContact: string
  tags: string[]
  userStatus: string
  seasCause: string
}
