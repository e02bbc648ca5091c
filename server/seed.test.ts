// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { codesOf } from './data/dictionaries.ts'
import { chineseZodiacCode, seedAll, zodiacCode } from './data/seed.ts'
import type { Member } from './data/types.ts'

/**
 * Months count from zero, so this is 1 June 2025, 02:00 UTC. A fixed clock keeps the results
 * independent of the day the tests run.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)
const stores = seedAll(NOW)
/**
 * Flattened over the stores, so the checks on this list, such as unique phones, reach across
 * stores.
 */
const members = [...stores.values()].flatMap((db) => db.members)

describe('seed', () => {
  it('is the same for the same clock', () => {
    const again = seedAll(NOW)
    // Compares serialised text, so the order of stores, members and keys counts as well as the
    // values.
    expect(JSON.stringify([...again.values()].map((d) => d.members))).toBe(
      JSON.stringify([...stores.values()].map((d) => d.members)),
    )
  })

  it('gives every customer a unique phone and a few hundred customers per store', () => {
    // A set drops duplicates, so the sizes agree only if no two customers, even in different
    // stores, share a phone.
    expect(new Set(members.map((m) => m.phone)).size).toBe(members.length)
    for (const db of stores.values()) expect(db.members.length).toBeGreaterThanOrEqual(200)
  })

  it.each([
    ['gender', 'marriage_gender'],
    ['education', 'marriage_education_type'],
    ['maritalStatus', 'marriage_marital_status'],
    ['annualIncome', 'marriage_annual_income'],
    ['zodiac', 'marriage_zodiac_type'],
    ['chineseZodiac', 'marriage_chinese_zodiac_type'],
    ['houseOwnership', 'marriage_house_ownership'],
    ['carOwnership', 'marriage_car_ownership'],
    ['isOnlyChild', 'marriage_is_only_child_status'],
    ['flashMarriage', 'marriage_flash_marriage'],
    ['smoking', 'marriage_smoking'],
    ['drinking', 'marriage_drinking'],
    ['source', 'marriage_user_source'],
    ['userStatus', 'marriage_user_status'],
    ['auditStatus', 'marriage_matchmaking_check_status'],
  ] as [keyof Member, string][])('codes %s from %s', (field, key) => {
    const codes = new Set(codesOf(key))
    // The field is turned into text because the dictionary codes are compared as strings.
    const bad = members.filter((m) => !codes.has(String(m[field])))
    // Comparing the offending values with an empty list makes a failure print them.
    expect(bad.map((m) => m[field])).toEqual([])
  })

  it('writes labels and refusal reasons as codes of their dictionaries', () => {
    const labels = new Set(codesOf('marriage_user_label'))
    const reasons = new Set(codesOf('marriage_refuse_audit'))
    for (const m of members) {
      // Splitting an empty string gives one empty entry; the filter removes it, so a customer
      // without labels passes.
      for (const code of m.userLabel.split(',').filter(Boolean)) expect(labels.has(code)).toBe(true)
      for (const code of m.auditReason.split(',').filter(Boolean)) expect(reasons.has(code)).toBe(true)
      expect(m.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // The personal photo has to be the first of the comma-separated photos; if both are empty
      // this holds too.
      expect(m.personalPhoto).toBe(m.userPhoto.split(',')[0])
    }
  })

  it('keeps owners, members and contracts consistent', () => {
    for (const db of stores.values()) {
      const staff = new Set(db.users.map((u) => u.userId))
      for (const m of db.members) {
        // Holds in both directions: a customer in the 'own' pool has a matchmaker, and one in
        // another pool has null.
        expect(m.pool === 'own').toBe(m.matchmakerId !== null)
        if (m.matchmakerId !== null) expect(staff.has(m.matchmakerId)).toBe(true)
      }
      const withContract = new Set(db.contracts.map((c) => c.userId))
      // Checked one way only: a member needs a contract, but a contract may belong to someone who
      // is not a member.
      expect(db.members.filter((m) => m.isMember).every((m) => withContract.has(m.userId))).toBe(true)
      for (const p of db.pairings) {
        // A pairing that points to a missing customer gives undefined here and so fails as well.
        expect(db.members.find((m) => m.userId === p.maleUserId)?.gender).toBe('0')
        expect(db.members.find((m) => m.userId === p.femaleUserId)?.gender).toBe('1')
      }
    }
  })

  // The dates sit on the borders between signs: 20 March 1990 gives C and 21 March gives 1. The
  // second code follows the calendar year, not the lunar one: 19 January 1991 already gives 8
  // while 1990 gives 7. From 1995 to 1996 it wraps from C to 1.
  it.each([
    ['1990-03-21', '1', '7'],
    ['1990-03-20', 'C', '7'],
    ['1991-01-19', 'A', '8'],
    ['1995-01-20', 'B', 'C'],
    ['1996-12-22', 'A', '1'],
    ['1996-12-21', '9', '1'],
  ])('derives the signs of %s', (birthday, zodiac, chinese) => {
    expect(zodiacCode(birthday)).toBe(zodiac)
    expect(chineseZodiacCode(birthday)).toBe(chinese)
  })
})
