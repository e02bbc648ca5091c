export interface Tenant {
  tenantId: string
  companyName: string
  province: string
  city: string
  district: string
}

export interface Dept {
  deptId: number
  parentId: number
  deptName: string
}

export type RoleKey = 'manager' | 'matchmaker' | 'parttime' | 'operations' | 'trainee'

export interface User {
  userId: number
  tenantId: string
  userName: string
  nickName: string
  phonenumber: string
  sex: string
  deptId: number
  deptName: string
  userType: 'sys_user' | 'part_user'
  avatar: string
  wechatCode: string
  email: string
  /** "0" active, "1" disabled (a matchmaker who has left) */
  status: '0' | '1'
  roles: RoleKey[]
  permissions: string[]
  characteristics: string[]
  /** profile fields the matchmaker edits; filled by the seed */
  wechat?: string
  forte?: string
  introduction?: string
  createTime: string
}

/** Where a customer sits: with a matchmaker, waiting to be allocated, or in the public sea. */
export type Pool = 'own' | 'wait' | 'highSeas'

/** A customer or member: the MemberInformation fields plus what list rows carry. */
export interface Member {
  userId: number
  name: string
  nickName: string
  gender: string
  phone: string
  wechat: string
  birthday: string
  age: number
  height: string
  weight: string
  householdRegister: string
  currentResidence: string
  detailedAddress: string
  education: string
  maritalStatus: string
  annualIncome: string
  userLabel: string
  graduateSchool: string
  zodiac: string
  chineseZodiac: string
  childrenInfo: string
  personalFaith: string
  company: string
  position: string
  sideBusiness: string
  houseOwnership: string
  carOwnership: string
  loanInfo: string
  isOnlyChild: string
  flashMarriage: string
  smoking: string
  drinking: string
  sesameCreditScore: string
  familyBackground: string
  singleReason: string
  remark: string
  /** Photo paths on this server joined by ","; turned into absolute addresses when sent. */
  userPhoto: string
  personalPhoto: string
  source: string
  userStatus: string
  auditStatus: string
  /** refusal reasons, marriage_refuse_audit codes joined by "," */
  auditReason: string
  /** who passed or refused the entry last, and when */
  auditByName: string
  auditTime: string
  /** when the entry went to review: its creation, or the edit of a refused entry */
  submitTime: string
  createTime: string
  createBy: number
  createByName: string
  pool: Pool
  matchmakerId: number | null
  matchmakerName: string
  matchmakerPhone: string
  allocationTime: string
  partMatchmakerId: number | null
  partMatchmakerName: string
  partMatchmakerPhone: string
  isMember: 0 | 1
  memberType: string
  /** why the customer was put into the public sea */
  seasCause: string
  /** the matchmaker who held the customer last, shown for public-sea customers */
  lastContactName: string
  /** the departed matchmaker the customer was inherited from, and when */
  formerMatchmakerId: number | null
  formerMatchmakerName: string
  inheritTime: string
}

export interface MemberCertification {
  userId: number
  realName: string
  idcard: string
  realNameCertificationStatus: string
  schoolName: string
  educationCertification: string
  educationCertificationStatus: string
  carCertification: string
  carCertificationStatus: string
  houseCertification: string
  houseCertificationStatus: string
  maritalStatusCertification: string
  maritalStatusCertificationStatus: string
}

export interface MemberCondition {
  userId: string
  ageMin: number | null
  ageMax: number | null
  heightMin: number | null
  heightMax: number | null
  weightMin: string | null
  weightMax: string | null
  householdRegister: string | null
  currentResidence: string | null
  education: string | null
  maritalStatus: string | null
  childrenInfo: string | null
  position: string | null
  annualIncome: string | null
  remark: string | null
  status: string
}

export interface FollowUp {
  id: number
  userId: number
  userName: string
  matchmakerId: number
  matchmakerName: string
  followMethod: string
  followDate: string
  followNext: string
  nextFollowUpTime: string
  userIntention: string
  remark: string
  userStatus: string
  /** the reminder of nextFollowUpTime has been seen */
  reminderRead: boolean
  createTime: string
}

export interface Pairing {
  id: number
  maleUserId: number
  maleName: string
  maleMatchmakerId: number | null
  maleMatchmakerName: string
  femaleUserId: number
  femaleName: string
  femaleMatchmakerId: number | null
  femaleMatchmakerName: string
  /** marriage_matchmaking_check_status */
  checkStatus: string
  activityDate: string
  activityAddress: string
  activityPhoto: string
  remark: string
  /** the reviewer's reason for a refusal */
  auditRemark: string
  auditBy: number | null
  auditByName: string
  auditTime: string
  createBy: number
  createByName: string
  createTime: string
  /** outcome of an approved introduction: "" open, "success", "fail" */
  result: '' | 'success' | 'fail'
  resultTime: string
}

export interface Contract {
  id: number
  contractNo: string
  userId: number
  userName: string
  matchmakerId: number | null
  matchmakerName: string
  packageName: string
  /** marriage_contract_package_type */
  packageType: string
  packagePrice: string
  serviceTimes: number
  serviceMonths: number
  startDate: string
  endDate: string
  /** marriage_payment_status */
  paymentStatus: string
  status: string
  signTime: string
  createTime: string
  remark: string
}

export interface Payment {
  id: number
  contractId: number
  userId: number
  userName: string
  matchmakerId: number | null
  matchmakerName: string
  packageName: string
  packagePrice: string
  amount: string
  payTime: string
  /** "1" received, "2" refunded */
  recordStatus: string
}

export interface Refund {
  id: number
  contractId: number
  userId: number
  userName: string
  matchmakerId: number | null
  amount: string
  refundTime: string
  reason: string
}

export interface Message {
  id: number
  userId: number
  noticeTitle: string
  noticeType: string
  content: string
  /** "0" unread, "1" read */
  readStatus: string
  createTime: string
}

/** All data of one store. */
export interface StoreDb {
  tenant: Tenant
  depts: Dept[]
  users: User[]
  members: Member[]
  certifications: Map<number, MemberCertification>
  conditions: Map<number, MemberCondition>
  followUps: FollowUp[]
  pairings: Pairing[]
  contracts: Contract[]
  payments: Payment[]
  refunds: Refund[]
  messages: Message[]
  reservations: Reservation[]
  /** next free id for records created at run time */
  nextId: () => number
}

/** A visit booked through the mini-program, waiting for or handled by a matchmaker. */
export interface Reservation {
  id: number
  /** the member the booking was matched to, when the phone number is known */
  userId: number | null
  reservationUserName: string
  reservationUserPhone: string
  matchmakerId: number | null
  matchmakerName: string
  /** "0" waiting, "1" handled */
  reservationStatus: '0' | '1'
  /** what the booking asks for: "0" a visit to the store, "1" a call back */
  status: string
  remark: string
  createTime: string
  handleTime: string
  handleBy: number | null
}
