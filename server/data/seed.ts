/*
 * Builds demo data for each store in memory, from random streams named after the tenant id and
 * from times counted back from `now`. For one store, staff and customers come first, and
 * contracts, payments, introductions and follow-ups are then derived from them, so a later record
 * points only at people who exist. Each draw advances its stream, so adding, removing or
 * reordering a draw changes what follows it; additions therefore use separate streams. One id
 * counter per store and one set of taken phone numbers across stores keep the records apart, and
 * both are passed on to the seeding helpers called at the end.
 */
import { seedReservations } from './bookings.ts'
import { seedPendingContracts } from './contracts.ts'
import { codesOf } from './dictionaries.ts'
import { seedInflow } from './inflow.ts'
import { FOLLOW_NEXT_DAYS } from './reminders.ts'
import { addPoolCustomers } from './pool.ts'
import {
  COMPANIES,
  FEMALE_GIVEN,
  FOLLOW_INTENTIONS,
  FOLLOW_NOTES,
  MALE_GIVEN,
  NICKNAMES,
  PACKAGES,
  POSITIONS,
  SCHOOLS,
  SURNAMES,
} from './names.ts'
import { ROLE_PERMISSIONS } from './permissions.ts'
import { seedMessages } from './messages.ts'
import { seedProfiles } from './profiles.ts'
import { createRng, type Rng } from './random.ts'
import {
  DAY,
  HOUR,
  ageOn,
  birthParts,
  formatDate,
  formatDateTime,
  parseDateTime,
  startOfDay,
} from './time.ts'
import type {
  Contract,
  Dept,
  FollowUp,
  Member,
  MemberCertification,
  MemberCondition,
  Pairing,
  Payment,
  Pool,
  Refund,
  RoleKey,
  StoreDb,
  Tenant,
  User,
} from './types.ts'

/**
 * The position in this list sets a store's id ranges and the tenantId names its random streams, so
 * reordering entries or changing ids reshuffles the data. The second store has staff from 201,
 * customers from 20001 and other records from 2000001.
 */
export const TENANTS: Tenant[] = [
  {
    tenantId: '000001',
    companyName: '栖桐婚恋·昆山旗舰店',
    province: '江苏省',
    city: '苏州市',
    district: '昆山市',
  },
  {
    tenantId: '000002',
    companyName: '栖桐婚恋·苏州园区店',
    province: '江苏省',
    city: '苏州市',
    district: '苏州工业园区',
  },
  {
    tenantId: '000003',
    companyName: '栖桐婚恋·上海徐汇店',
    province: '上海市',
    city: '上海市',
    district: '徐汇区',
  },
]

/** A matchmaker in training, with none of the gated permissions. */
export const TRAINEE_PHONE = '13800000009'

/** Staff of every store; the same phone numbers log in to each store. */
const STAFF: { phone: string; role: RoleKey; dept: 'root' | 'team1' | 'team2' | 'ops'; left?: boolean }[] = [
  { phone: '13800000001', role: 'manager', dept: 'root' },
  { phone: '13800000002', role: 'matchmaker', dept: 'team1' },
  { phone: '13800000003', role: 'parttime', dept: 'team1' },
  { phone: '13800000004', role: 'operations', dept: 'ops' },
  { phone: '13800000005', role: 'matchmaker', dept: 'team1' },
  { phone: '13800000006', role: 'matchmaker', dept: 'team2' },
  { phone: '13800000007', role: 'matchmaker', dept: 'team2' },
  // has left the agency: cannot log in, still owns customers waiting to be inherited
  { phone: '13800000008', role: 'matchmaker', dept: 'team2', left: true },
]

/**
 * Keyed by a tenant's province, written province-city-district with "-" like the home address
 * built in seedStore. Some entries lie in other provinces, for customers registered elsewhere.
 */
const REGIONS: Record<string, string[]> = {
  江苏省: [
    '江苏省-苏州市-昆山市',
    '江苏省-苏州市-姑苏区',
    '江苏省-苏州市-吴中区',
    '江苏省-苏州市-苏州工业园区',
    '江苏省-苏州市-相城区',
    '江苏省-苏州市-常熟市',
    '江苏省-南京市-鼓楼区',
    '江苏省-无锡市-梁溪区',
    '安徽省-合肥市-蜀山区',
    '河南省-信阳市-浉河区',
  ],
  上海市: [
    '上海市-上海市-徐汇区',
    '上海市-上海市-闵行区',
    '上海市-上海市-浦东新区',
    '上海市-上海市-长宁区',
    '上海市-上海市-静安区',
    '江苏省-苏州市-昆山市',
    '浙江省-杭州市-西湖区',
    '安徽省-安庆市-迎江区',
  ],
}

const PHONE_PREFIXES = [
  '133',
  '135',
  '136',
  '137',
  '138',
  '139',
  '150',
  '151',
  '152',
  '157',
  '158',
  '159',
  '177',
  '180',
  '186',
  '187',
  '188',
  '189',
  '199',
]

const SEAS_CAUSES = ['长期联系不上', '客户暂无婚恋意向', '红娘离职未交接', '客户要求暂停服务', '']

/**
 * The parity of the number carries the gender: callers pass even numbers for men and odd ones for
 * women. Customers draw from the low numbers, and staff start at 899.
 */
export const avatarPath = (n: number) => `/app/files/avatar/${n}.svg`
export const certificatePath = (kind: string, n: number) => `/app/files/certificate/${kind}-${n}.svg`

/**
 * Gender "0" takes the male given names; any other value takes the female ones. About seven in ten
 * names get two picks from the list, which may be the same entry twice.
 */
function personName(rng: Rng, gender: string): string {
  const given = gender === '0' ? MALE_GIVEN : FEMALE_GIVEN
  const first = rng.pick(SURNAMES)
  return rng.chance(0.7) ? first + rng.pick(given) + rng.pick(given) : first + rng.pick(given)
}

/**
 * Draws until it finds a free number and records it in `used`, so the caller's set grows with each
 * call. A draw of 42 after prefix 133 is padded to 13300000042, keeping eleven digits.
 */
function uniquePhone(rng: Rng, used: Set<string>): string {
  for (;;) {
    const phone = rng.pick(PHONE_PREFIXES) + String(rng.int(0, 99_999_999)).padStart(8, '0')
    // Staff logins are not entered in `used`, so the prefix test is what keeps customers off them:
    // it bars all hundred numbers that begin with 138000000.
    if (!used.has(phone) && !phone.startsWith('138000000')) {
      used.add(phone)
      return phone
    }
  }
}

/**
 * Lays out eighteen characters: six fixed region digits, the birthday as eight digits, a
 * three-digit sequence and a check character. The sequence ends in an odd digit for men and an
 * even one for women, so the number agrees with the customer's gender.
 */
function idCardNumber(rng: Rng, birthday: string, gender: string): string {
  const seq = rng.int(10, 99) * 10 + (gender === '0' ? rng.pick([1, 3, 5, 7, 9]) : rng.pick([0, 2, 4, 6, 8]))
  const body = '320583' + birthday.replaceAll('-', '') + String(seq).padStart(3, '0')
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // Weighted sum of the seventeen digits modulo 11, which then picks the check character by
  // position. A sum of 229 leaves 9 and gives "3"; a remainder of 2 gives "X".
  const sum = [...body].reduce((s, ch, i) => s + Number(ch) * weights[i], 0)
  return body + '10X98765432'[sum % 11]
}

/**
 * Compares month and day as one number: 20 March becomes 320, whose last start not above it is
 * 219, giving "C", while 21 March becomes 321 and gives "1".
 */
export function zodiacCode(birthday: string): string {
  const { month, day } = birthParts(birthday)
  const md = month * 100 + day
  // first day of each sign in the calendar year; before 1-20 it is still 摩羯座 ("A")
  const starts: [number, string][] = [
    [120, 'B'],
    [219, 'C'],
    [321, '1'],
    [420, '2'],
    [521, '3'],
    [622, '4'],
    [723, '5'],
    [823, '6'],
    [923, '7'],
    [1024, '8'],
    [1123, '9'],
    [1222, 'A'],
  ]
  let code = 'A'
  // There is no early exit, as the last start reached wins; the table must stay in ascending
  // order.
  for (const [from, c] of starts) if (md >= from) code = c
  return code
}

export function chineseZodiacCode(birthday: string): string {
  // by calendar year; close enough for demo data
  const { year } = birthParts(birthday)
  // The second modulo lifts negative remainders for years before 2020: 1990 gives -30, then -6,
  // then 6, the seventh code. The dictionary must list twelve codes in cycle order, starting with
  // the animal of 2020.
  return codesOf('marriage_chinese_zodiac_type')[(((year - 2020) % 12) + 12) % 12]
}

/**
 * Amounts are stored as text with two decimals, so 12800 becomes "12800.00".
 */
const money = (n: number) => n.toFixed(2)

/** A moment today before now, so "today" always has records. */
const todayBefore = (rng: Rng, now: number) => {
  const start = startOfDay(now)
  // At exactly midnight the span would be zero; the floor of 1 ms then makes the result the start
  // of the day itself.
  return start + Math.floor(rng.next() * Math.max(1, now - start))
}

/** A moment between from and now, with recent times more likely. */
const recentBetween = (rng: Rng, from: number, now: number) =>
  now - Math.floor(Math.pow(rng.next(), 1.25) * Math.max(0, now - from))

/**
 * Fills one store in dependency order and adds every customer phone it hands out to `usedPhones`.
 * `index` starts at 1 and spaces the id ranges of the stores, while `now` anchors the dates.
 */
function seedStore(tenant: Tenant, index: number, now: number, usedPhones: Set<string>): StoreDb {
  const rng = createRng(`qitong-${tenant.tenantId}`)
  // a stream of its own for later additions, so the records drawn before keep their values
  const extra = createRng(`qitong-extra-${tenant.tenantId}`)
  // Contracts, payments, refunds, introductions and follow-ups all number from this one counter,
  // starting at 1000001 in the first store. A store must stay below a million such records to keep
  // clear of the next one.
  let seq = index * 1_000_000
  const nextId = () => ++seq
  const short = tenant.companyName.split('·')[1] ?? tenant.companyName
  // Departments and staff number from here, so a store has room for fewer than a hundred staff
  // before reaching the next store's ids.
  const base = index * 100

  const depts: Dept[] = [
    { deptId: base, parentId: 100, deptName: short },
    { deptId: base + 1, parentId: base, deptName: '红娘一部' },
    { deptId: base + 2, parentId: base, deptName: '红娘二部' },
    { deptId: base + 3, parentId: base, deptName: '运营部' },
  ]
  // Maps the department keys used in STAFF to rows by position; reordering `depts` would move
  // staff to other departments.
  const deptOf = { root: depts[0], team1: depts[1], team2: depts[2], ops: depts[3] }

  // Each user gets a copy of the role's permission list, so changing one user's permissions leaves
  // the role table and colleagues alone.
  const users: User[] = STAFF.map((s, i) => {
    // The manager skips the random draw, so changing who is manager in STAFF also shifts the draws
    // that follow.
    const sex = s.role === 'manager' || rng.chance(0.8) ? '1' : '0'
    const dept = deptOf[s.dept]
    return {
      userId: base + i + 1,
      tenantId: tenant.tenantId,
      userName: s.phone,
      nickName: personName(rng, sex),
      phonenumber: s.phone,
      sex,
      deptId: dept.deptId,
      deptName: dept.deptName,
      userType: s.role === 'parttime' ? 'part_user' : 'sys_user',
      avatar: avatarPath(900 + base + i * 2 + (sex === '1' ? 1 : 0)),
      wechatCode: `/app/files/certificate/wechat-${base + i + 1}.svg`,
      email: `staff${base + i + 1}@qitong.example`,
      status: s.left ? '1' : '0',
      roles: [s.role],
      permissions: [...ROLE_PERMISSIONS[s.role]],
      characteristics: codesOf('marriage_matchmaker_character').filter(() => rng.chance(0.4)),
      createTime: formatDateTime(now - rng.int(200, 900) * DAY),
    }
  })
  const matchmakers = users.filter((u) => u.roles.includes('matchmaker'))
  // The departed matchmaker stays in `matchmakers` but not here. New work goes to active staff,
  // while past ownership may name either.
  const activeMatchmakers = matchmakers.filter((u) => u.status === '0')
  // The assertions here and on the next line rely on STAFF keeping at least one part-timer and one
  // operations entry.
  const partTimer = users.find((u) => u.roles.includes('parttime'))!
  const operations = users.find((u) => u.roles.includes('operations'))!
  // Added after the random draws so the rest of the seed stays as it was.
  users.push({
    userId: base + STAFF.length + 1,
    tenantId: tenant.tenantId,
    userName: TRAINEE_PHONE,
    nickName: '林见习',
    phonenumber: TRAINEE_PHONE,
    sex: '1',
    deptId: deptOf.team1.deptId,
    deptName: deptOf.team1.deptName,
    userType: 'sys_user',
    avatar: avatarPath(899),
    wechatCode: `/app/files/certificate/wechat-${base + STAFF.length + 1}.svg`,
    email: `staff${base + STAFF.length + 1}@qitong.example`,
    status: '0',
    roles: ['trainee'],
    permissions: [...ROLE_PERMISSIONS.trainee],
    characteristics: [],
    createTime: formatDateTime(now - 30 * DAY),
  })

  const regions = REGIONS[tenant.province] ?? REGIONS['江苏省']
  const home = `${tenant.province}-${tenant.city}-${tenant.district}`
  const members: Member[] = []
  const certifications = new Map<number, MemberCertification>()
  const conditions = new Map<number, MemberCondition>()
  const count = 220 + rng.int(0, 100)
  const createdToday = rng.int(1, 3)

  for (let i = 1; i <= count; i++) {
    const userId = index * 10000 + i
    const gender = rng.chance(0.5) ? '0' : '1'
    const male = gender === '0'
    const age = rng.int(23, 48)
    // Going back the drawn age in average years plus up to about 360 days keeps the customer near
    // that age. Rounding can move a birthday by a day, so the stored age is worked out again from
    // this date by ageOn instead of copied from the draw.
    const birthday = formatDate(now - age * 365.25 * DAY - rng.int(0, 360) * DAY)
    const pool: Pool = rng.weighted([
      ['own', 70],
      ['wait', 12],
      ['highSeas', 18],
    ] as const)
    // The first few customers are created today whatever their pool, so daily figures are not
    // empty. Waiting customers date from the last ten days, and the rest from the last 180,
    // leaning recent: a draw of 0.5 gives 0.5^1.25, about 0.42, or some 76 days back.
    const created =
      i <= createdToday
        ? todayBefore(rng, now)
        : pool === 'wait'
          ? now - rng.int(0, 10 * 24) * HOUR
          : recentBetween(rng, now - 180 * DAY, now)
    // Only customers in the "own" pool have an owner; the others keep null matchmaker ids. About
    // 8% go to the departed matchmaker, which supplies the customers waiting to be inherited and
    // needs a departed entry in STAFF.
    const owner =
      pool === 'own'
        ? rng.chance(0.08)
          ? matchmakers.find((u) => u.status === '1')!
          : rng.pick(activeMatchmakers)
        : null
    const withPart = pool === 'own' && rng.chance(0.15)
    const userStatus = rng.weighted([
      ['1', 55],
      ['2', 25],
      ['3', 10],
      ['4', 10],
    ] as const)
    // This flag decides who gets contracts and payments further down; a customer still waiting for
    // allocation is not counted as a member.
    const isMember = userStatus === '2' && pool !== 'wait'
    const auditStatus = rng.weighted([
      ['2', 75],
      ['0', 15],
      ['1', 10],
    ] as const)
    const photos = Array.from({ length: rng.int(1, 3) }, () =>
      avatarPath(rng.int(0, 199) * 2 + (male ? 0 : 1)),
    )
    const marital = rng.weighted([
      ['0', 78],
      ['1', 19],
      ['2', 3],
    ] as const)
    const name = personName(rng, gender)
    // Label "2" follows membership exactly and takes no draw; each other label is given on its own
    // chance.
    const labels = codesOf('marriage_user_label').filter((c) => (c === '2' ? isMember : rng.chance(0.15)))
    const education = rng.weighted([
      ['1', 8],
      ['2', 22],
      ['3', 45],
      ['4', 18],
      ['5', 5],
      ['6', 2],
    ] as const)
    // Dependent fields follow the draws above: lower education has no school, and the allocation
    // time is capped at `now` for customers entered recently. The member type, public-sea and
    // audit details start blank and are filled by the passes after this loop.
    const member: Member = {
      userId,
      name,
      nickName: rng.chance(0.3) ? rng.pick(NICKNAMES) : '',
      gender,
      phone: uniquePhone(rng, usedPhones),
      wechat: `qt${rng.int(100000, 999999)}${male ? 'm' : 'f'}`,
      birthday,
      age: ageOn(birthday, now),
      height: String(male ? rng.int(165, 188) : rng.int(152, 173)),
      weight: String(male ? rng.int(58, 90) : rng.int(43, 65)),
      householdRegister: rng.chance(0.6) ? home : rng.pick(regions),
      currentResidence: rng.chance(0.7) ? home : rng.pick(regions),
      detailedAddress: rng.chance(0.5)
        ? `${rng.pick(['前进', '人民', '长江', '星湖', '金鸡湖', '漕溪'])}路${rng.int(1, 999)}号`
        : '',
      education,
      maritalStatus: marital,
      annualIncome: rng.weighted([
        ['1', 20],
        ['2', 35],
        ['3', 22],
        ['4', 13],
        ['5', 7],
        ['6', 3],
      ] as const),
      userLabel: labels.join(','),
      graduateSchool: Number(education) >= 2 ? rng.pick(SCHOOLS) : '',
      zodiac: zodiacCode(birthday),
      chineseZodiac: chineseZodiacCode(birthday),
      childrenInfo: marital === '0' ? '无' : rng.pick(['无', '有一个女儿，随对方', '有一个儿子，随自己']),
      personalFaith: rng.chance(0.9) ? '无' : '佛教',
      company: rng.pick(COMPANIES),
      position: rng.pick(POSITIONS),
      sideBusiness: rng.chance(0.1) ? '周末做摄影' : '',
      houseOwnership: rng.pick(codesOf('marriage_house_ownership')),
      carOwnership: rng.chance(0.55) ? '1' : '2',
      loanInfo: rng.chance(0.3) ? '房贷每月约5000元' : '无',
      isOnlyChild: rng.chance(0.45) ? '0' : '1',
      flashMarriage: rng.chance(0.2) ? '1' : '2',
      smoking: male
        ? rng.weighted([
            ['1', 55],
            ['2', 15],
            ['3', 5],
            ['4', 25],
          ] as const)
        : '1',
      drinking: rng.weighted([
        ['1', 45],
        ['2', 30],
        ['3', 5],
        ['4', 20],
      ] as const),
      sesameCreditScore: rng.chance(0.6) ? String(rng.int(600, 850)) : '',
      familyBackground: rng.pick([
        '父母退休，家庭和睦',
        '父母经商，有一个姐姐',
        '父母是教师，家风严谨',
        '单亲家庭，与母亲同住',
      ]),
      singleReason: rng.pick(['工作忙，社交圈子小', '之前专注学业', '缘分未到', '上一段感情结束后一直单身']),
      remark: '',
      userPhoto: photos.join(','),
      personalPhoto: photos[0],
      source: rng.weighted([
        ['0', 35],
        ['1', 20],
        ['2', 15],
        ['3', 15],
        ['4', 10],
        ['5', 5],
      ] as const),
      userStatus,
      auditStatus,
      auditReason: auditStatus === '1' ? rng.pick(['1', '2', '3', '2,3']) : '',
      auditByName: '',
      auditTime: '',
      submitTime: formatDateTime(created),
      createTime: formatDateTime(created),
      createBy: pool === 'wait' ? operations.userId : (owner ?? rng.pick(activeMatchmakers)).userId,
      createByName: pool === 'wait' ? operations.nickName : (owner ?? activeMatchmakers[0]).nickName,
      pool,
      matchmakerId: owner?.userId ?? null,
      matchmakerName: owner?.nickName ?? '',
      matchmakerPhone: owner?.phonenumber ?? '',
      allocationTime: owner ? formatDateTime(Math.min(now, created + rng.int(1, 48) * HOUR)) : '',
      partMatchmakerId: withPart ? partTimer.userId : null,
      partMatchmakerName: withPart ? partTimer.nickName : '',
      partMatchmakerPhone: withPart ? partTimer.phonenumber : '',
      isMember: isMember ? 1 : 0,
      memberType: '',
      seasCause: '',
      lastContactName: '',
      formerMatchmakerId: null,
      formerMatchmakerName: '',
      inheritTime: '',
    }
    members.push(member)

    // Yields "0" with chance p, otherwise "1" three times in ten and blank for the rest. For p =
    // 0.7 that is 70%, 9% and 21%. A blank status leaves the matching name, number or certificate
    // path blank too.
    const status = (p: number) => (rng.chance(p) ? '0' : rng.chance(0.3) ? '1' : '')
    const realNameStatus = status(0.7)
    const eduStatus = status(0.4)
    // Customers whose ownership code does not call for it get no car or house certificate, and no
    // draw is made for them.
    const carStatus = member.carOwnership === '1' ? status(0.5) : ''
    const houseStatus = ['1', '2'].includes(member.houseOwnership) ? status(0.5) : ''
    const maritalStatusCert = status(0.3)
    // Each customer gets an entry even when no certification was submitted, so a lookup by any
    // customer id from this loop succeeds.
    certifications.set(userId, {
      userId,
      realName: realNameStatus ? name : '',
      idcard: realNameStatus ? idCardNumber(rng, birthday, gender) : '',
      realNameCertificationStatus: realNameStatus,
      schoolName: eduStatus ? member.graduateSchool : '',
      educationCertification: eduStatus ? certificatePath('edu', userId) : '',
      educationCertificationStatus: eduStatus,
      carCertification: carStatus ? certificatePath('car', userId) : '',
      carCertificationStatus: carStatus,
      houseCertification: houseStatus ? certificatePath('house', userId) : '',
      houseCertificationStatus: houseStatus,
      maritalStatusCertification: maritalStatusCert ? certificatePath('marriage', userId) : '',
      maritalStatusCertificationStatus: maritalStatusCert,
    })

    // About one customer in five states no preferences and has no map entry, so readers must
    // expect a missing one.
    if (rng.chance(0.8)) {
      // Men look three to eight years below their own age, but not under 18; women look from their
      // own age or up to two years below it.
      const ageLow = male ? Math.max(18, age - rng.int(3, 8)) : age - rng.int(0, 2)
      const ageBuckets = [
        [18, 25],
        [26, 30],
        [31, 35],
        [36, 40],
        [41, 45],
        [46, 50],
        [51, 55],
        [56, 60],
      ]
      // The buckets cover every age that can arise here, 18 to 48, so the fallback only satisfies
      // the type. A man of 30 looking five years down lands on 25, in the 18 to 25 bucket.
      const ageBucket = ageBuckets.find(([lo, hi]) => ageLow >= lo && ageLow <= hi) ?? ageBuckets[1]
      const heightMin = male ? rng.pick([155, 160, 165]) : rng.pick([170, 175, 180])
      // Each age bound is drawn separately, from the bucket or from ageLow itself, but they stay
      // in order because ageLow lies inside the bucket: 25 gives a minimum of 18 or 25 and a
      // maximum of 25 or 31. The map key is a number while the record holds the id as text.
      conditions.set(userId, {
        userId: String(userId),
        ageMin: rng.chance(0.8) ? ageBucket[0] : ageLow,
        ageMax: rng.chance(0.8) ? ageBucket[1] : ageLow + 6,
        heightMin,
        heightMax: heightMin + 5,
        weightMin: rng.chance(0.7) ? rng.pick(['1', '2', '3']) : null,
        weightMax: null,
        householdRegister: rng.chance(0.4) ? home.replaceAll('-', ' ') : null,
        currentResidence: rng.chance(0.6) ? home.replaceAll('-', ' ') : null,
        education: rng.chance(0.7) ? rng.pick(['3', '3,4', '2,3,4', '4,5']) : null,
        maritalStatus: rng.chance(0.7) ? (marital === '0' ? '0' : '0,1') : null,
        childrenInfo: rng.chance(0.5) ? '无子女' : null,
        position: rng.chance(0.3) ? '工作稳定' : null,
        annualIncome: rng.chance(0.6) ? rng.pick(['2', '3', '4']) : null,
        remark: rng.chance(0.3) ? '希望对方性格开朗，孝顺父母' : null,
        status: '0',
      })
    }
  }

  // public-sea customers: who held them last and why they were let go
  for (const m of members.filter((x) => x.pool === 'highSeas')) {
    // The pick includes the departed matchmaker, and the remaining customers keep a blank last
    // contact.
    if (extra.chance(0.85)) m.lastContactName = extra.pick(matchmakers).nickName
    m.seasCause = extra.pick(SEAS_CAUSES)
  }
  // the store manager decided the audits already done, a few hours after submission
  const manager = users.find((u) => u.roles.includes('manager'))!
  for (const m of members.filter((x) => x.auditStatus !== '0')) {
    m.auditByName = manager.nickName
    // The cap stops an audit from lying in the future: an entry submitted an hour ago is stamped
    // `now`, not two hours ahead.
    m.auditTime = formatDateTime(Math.min(now, parseDateTime(m.submitTime) + 3 * HOUR))
  }
  // some certifications still wait for a check; some preferences hold a weight range in kilograms
  for (const cert of certifications.values()) {
    if (cert.educationCertificationStatus === '1' && extra.chance(0.4))
      cert.educationCertificationStatus = '2'
    if (cert.houseCertificationStatus === '1' && extra.chance(0.4)) cert.houseCertificationStatus = '2'
  }
  for (const cond of conditions.values()) {
    // Replaces both weight fields, for example with "50" and "60". Elsewhere in this function
    // weightMax stays null and weightMin is a code or null, so a filled weightMax marks the
    // kilogram form.
    if (extra.chance(0.1)) {
      const low = extra.pick([45, 50, 55, 60])
      cond.weightMin = String(low)
      cond.weightMax = String(low + 10)
    }
  }

  // contracts, payments and refunds of the members
  const contracts: Contract[] = []
  const payments: Payment[] = []
  const refunds: Refund[] = []
  const memberRows = members.filter((m) => m.isMember)
  // The first few members sign today, so today's contract figures have rows.
  const signedToday = new Set(memberRows.slice(0, rng.int(1, 4)).map((m) => m.userId))
  for (const m of memberRows) {
    const pkg = rng.pick(PACKAGES)
    m.memberType = pkg.name
    // The lower bound for signing, so no contract predates its customer. A customer entered ten
    // days ago draws from those ten days rather than the full thirty.
    const createdAt = parseDateTime(m.createTime)
    // most sign within a month of being entered
    const signAt = signedToday.has(m.userId)
      ? Math.max(createdAt, todayBefore(rng, now))
      : createdAt + Math.floor(rng.next() * Math.min(30 * DAY, now - createdAt))
    const price = pkg.price - rng.pick([0, 0, 500, 1000])
    // Taken before the contract is built because the payments and any refund refer to it. Its last
    // four digits end the contract number: 1000001 gives 0001.
    const id = nextId()
    const partial = rng.chance(0.2)
    // Contracts signed today are never refunded, and they skip the draw.
    const refunded = !signedToday.has(m.userId) && rng.chance(0.08)
    // A refund takes precedence over part payment in the status. Months count as 30 days, so six
    // months end 180 days after signing; a package with zero months gets no end date.
    const contract: Contract = {
      id,
      contractNo: `QT${formatDate(signAt).replaceAll('-', '')}${String(id % 10000).padStart(4, '0')}`,
      userId: m.userId,
      userName: m.name,
      matchmakerId: m.matchmakerId,
      matchmakerName: m.matchmakerName,
      packageName: pkg.name,
      packageType: pkg.type,
      packagePrice: money(price),
      serviceTimes: pkg.times,
      serviceMonths: pkg.months,
      startDate: formatDate(signAt),
      endDate: pkg.months ? formatDate(signAt + pkg.months * 30 * DAY) : '',
      paymentStatus: refunded ? '3' : partial ? '2' : '1',
      status: refunded ? '2' : '1',
      signTime: formatDateTime(signAt),
      createTime: formatDateTime(signAt),
      remark: rng.chance(0.3) ? '客户要求优先安排周末见面' : '',
    }
    contracts.push(contract)
    // Half the price, rounded, for part payment. A second instalment is the price minus this
    // amount, so the two add up exactly: 4999 splits into 2500 and 2499.
    const first = partial ? Math.round(price / 2) : price
    const pay = (amount: number, at: number) =>
      payments.push({
        id: nextId(),
        contractId: id,
        userId: m.userId,
        userName: m.name,
        matchmakerId: m.matchmakerId,
        matchmakerName: m.matchmakerName,
        packageName: pkg.name,
        packagePrice: contract.packagePrice,
        amount: money(amount),
        payTime: formatDateTime(at),
        recordStatus: refunded ? '2' : '1',
      })
    pay(first, signAt)
    if (partial && rng.chance(0.5)) pay(price - first, recentBetween(rng, signAt, now))
    if (refunded) {
      // The refund is a share of the first payment, so it cannot exceed it: 5000 at 0.8 returns
      // 4000. Its time falls between signing and `now`.
      refunds.push({
        id: nextId(),
        contractId: id,
        userId: m.userId,
        userName: m.name,
        matchmakerId: m.matchmakerId,
        amount: money(Math.round(first * rng.pick([0.5, 0.8, 1]))),
        refundTime: formatDateTime(recentBetween(rng, signAt, now)),
        reason: rng.pick(['个人原因退出', '已找到对象', '对服务不满意']),
      })
    }
  }

  // introductions between reviewed members
  const pairings: Pairing[] = []
  // Limiting this to approved customers in the "own" pool means both sides of an introduction have
  // a matchmaker.
  const reviewed = members.filter((m) => m.auditStatus === '2' && m.pool === 'own')
  const men = reviewed.filter((m) => m.gender === '0')
  const women = reviewed.filter((m) => m.gender === '1')
  // Capping the count by both lists keeps `men[i]` defined and prevents a pick from an empty list
  // of women. Each man appears at most once, while a woman may appear in several introductions.
  const pairingCount = Math.min(men.length, women.length, rng.int(30, 50))
  const resultsToday = rng.int(1, 3)
  for (let i = 0; i < pairingCount; i++) {
    const male = men[i]
    const female = rng.pick(women)
    // The man's matchmaker is the creator unless that person has left; then an active one is
    // drawn.
    const creator =
      users.find((u) => u.userId === male.matchmakerId && u.status === '0') ?? rng.pick(activeMatchmakers)
    const createdAt = recentBetween(rng, now - 90 * DAY, now)
    // The first few are forced to approved because they receive a result today, and a result
    // belongs only to an approved introduction.
    const checkStatus =
      i < resultsToday
        ? '2'
        : rng.weighted([
            ['0', 25],
            ['1', 10],
            ['2', 65],
          ] as const)
    const result =
      i < resultsToday
        ? rng.pick(['success', 'fail'] as const)
        : checkStatus === '2'
          ? rng.weighted([
              ['success', 35],
              ['fail', 35],
              ['', 30],
            ] as const)
          : ''
    // May lie ahead of `now` for a recent introduction, so the result time below takes the earlier
    // of the two as its lower bound.
    const activityAt = createdAt + rng.int(1, 7) * DAY
    pairings.push({
      id: nextId(),
      maleUserId: male.userId,
      maleName: male.name,
      maleMatchmakerId: male.matchmakerId,
      maleMatchmakerName: male.matchmakerName,
      femaleUserId: female.userId,
      femaleName: female.name,
      femaleMatchmakerId: female.matchmakerId,
      femaleMatchmakerName: female.matchmakerName,
      checkStatus,
      activityDate: formatDateTime(activityAt),
      activityAddress: rng.pick(['门店二楼洽谈室', '星巴克(金鸡湖店)', '诚品书店', '周庄古镇', '徐家汇公园']),
      activityPhoto: rng.chance(0.5) ? certificatePath('activity', i) : '',
      remark: rng.pick(['双方都喜欢户外运动', '家庭背景相近', '女方希望男方成熟稳重', '初次见面，先喝咖啡']),
      auditRemark: checkStatus === '1' ? '双方条件差距较大，请重新考虑' : '',
      auditBy: checkStatus === '0' ? null : manager.userId,
      auditByName: checkStatus === '0' ? '' : manager.nickName,
      auditTime: checkStatus === '0' ? '' : formatDateTime(Math.min(now, createdAt + 2 * HOUR)),
      createBy: creator.userId,
      createByName: creator.nickName,
      createTime: formatDateTime(createdAt),
      result,
      resultTime: result
        ? formatDateTime(
            i < resultsToday ? todayBefore(rng, now) : recentBetween(rng, Math.min(now, activityAt), now),
          )
        : '',
    })
  }

  // follow-ups of assigned customers; the last one sets when to call next
  const followUps: FollowUp[] = []
  const today = startOfDay(now)
  for (const m of members.filter((x) => x.pool === 'own' && x.matchmakerId !== null)) {
    const createdAt = parseDateTime(m.createTime)
    // Sorted oldest first so that ids rise with time and the customer's last row is the latest.
    // That order matters to latestFollowUps, which takes the later row when two dates are equal.
    // An empty list leaves the customer without a reminder.
    const times = Array.from({ length: rng.int(0, 4) }, () => recentBetween(rng, createdAt, now)).sort(
      (a, b) => a - b,
    )
    times.forEach((at) => {
      const followNext = rng.pick(codesOf('marriage_follow_next'))
      // Code "3" adds four days, so a contact on the 10th at 09:00 is due on the 14th at 09:00.
      // Each code in the dictionary needs an entry in FOLLOW_NEXT_DAYS, or the date becomes NaN.
      const next = at + FOLLOW_NEXT_DAYS[followNext] * DAY
      // Reminders due before today are mostly marked as read, later ones mostly unread, which
      // leaves both kinds on show.
      followUps.push({
        id: nextId(),
        userId: m.userId,
        userName: m.name,
        matchmakerId: m.matchmakerId!,
        matchmakerName: m.matchmakerName,
        followMethod: rng.pick(codesOf('marriage_follow_method')),
        followDate: formatDateTime(at),
        followNext,
        nextFollowUpTime: formatDateTime(next),
        userIntention: extra.pick(FOLLOW_INTENTIONS),
        remark: rng.pick(FOLLOW_NOTES),
        userStatus: m.userStatus,
        reminderRead: next < today ? rng.chance(0.7) : rng.chance(0.2),
        createTime: formatDateTime(at),
      })
    })
  }

  // Runs after the trainee was added, so the list passed on holds the whole staff.
  seedProfiles(tenant.tenantId, users)
  const messages = seedMessages(tenant.tenantId, users, members, now, nextId)

  // streams of their own, so everything drawn above keeps its values
  contracts.push(...seedPendingContracts(createRng(`qitong-drafts-${tenant.tenantId}`), members, now, nextId))
  const reservations = seedReservations(
    createRng(`qitong-bookings-${tenant.tenantId}`),
    users,
    members,
    now,
    nextId,
  )

  // Hands out the counter itself, so records created at run time continue after the seeded ids.
  return {
    tenant,
    depts,
    users,
    members,
    certifications,
    conditions,
    followUps,
    pairings,
    contracts,
    payments,
    refunds,
    messages,
    reservations,
    nextId,
  }
}

/**
 * Seeds the stores in list order with one shared phone set. A clash with an earlier store costs a
 * later one an extra draw, so the order is part of the result.
 */
export function seedAll(now: number): Map<string, StoreDb> {
  const usedPhones = new Set<string>()
  return new Map(
    TENANTS.map((t, i) => {
      // The tenant is copied so that a change to a store's own tenant record does not reach
      // TENANTS.
      const db = seedStore({ ...t }, i + 1, now, usedPhones)
      addPoolCustomers(db, i + 1, now, usedPhones)
      // Wraps uniquePhone around the shared set, so numbers drawn there stay distinct from those
      // of all customers seeded so far.
      seedInflow(db, now, { personName, uniquePhone: (rng) => uniquePhone(rng, usedPhones) })
      return [t.tenantId, db]
    }),
  )
}
