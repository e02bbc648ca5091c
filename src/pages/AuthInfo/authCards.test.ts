/*
 * Checks the label and the look given to a certification status, including the empty status and
 * the unlabelled code "9". Dictionaries are reset before each case, so no case depends on
 * another's labels.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetDictionaries } from '../../utils/dictionaries'
import { statusText, statusTone } from './authCards'

beforeEach(() => resetDictionaries())

describe('status buttons', () => {
  it.each([
    ['', '未认证', 'none'],
    ['0', '已认证', 'done'],
    ['1', '未通过', 'failed'],
    ['9', '未认证', 'none'],
  ])('status %j reads %s and looks %s', (status, text, tone) => {
    expect(statusText(status)).toBe(text)
    expect(statusTone(status)).toBe(tone)
  })

  it('"未通过" and "未认证" never share a look', () => {
    expect(statusTone('1')).not.toBe(statusTone(''))
  })
})
