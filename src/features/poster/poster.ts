// The customer poster: gather the customer's records, compose the content, have the backend
// render it, and save the image to the album (or show it for saving by hand).
import { fetchCertification, fetchCondition, fetchInformation } from '../../api/entering'
import { replyMessage } from '../../api/client'
import { fetchCorrelation } from '../../api/customers'
import { renderPoster } from '../../api/poster'
import { SessionStore } from '../../api/session'
import { previewImage } from '../../platform/device'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { labelForValue, loadDictionaries } from '../../utils/dictionaries'
import { currentUserWechatQr } from '../../utils/currentUser'
import { backendBase, resolveImageAddress } from '../../utils/imageAddress'
import {
  ageRangeText,
  codesToLabels,
  heightRangeText,
  isBlank,
  plainRange,
  weightRangeText,
} from '../../utils/preference'
import { failureText, pickRecord, withTimeLimit } from '../../utils/reply'
import { albumPermissionPrompt, downloadImage, isSaveUnsupported, saveFileToAlbum } from './imageSave'

type Rec = Record<string, unknown>

/**
 * Arrays need their own test, because typeof [] is 'object' as well.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => !isBlank(v)

/** A label, else the value itself, but "--" for blanks and for codes without a label. */
export function labelOrDash(key: string, value: unknown): string {
  const label = labelForValue(key, value)
  if (label) return label
  if (isBlank(value)) return '--'
  const text = String(value).trim()
  // A bare number such as "7" is taken for a code that found no label and becomes "--", since it
  // would tell the poster's reader nothing. Ordinary text such as "本科" passes through trimmed.
  return /^\d+$/.test(text) ? '--' : text
}

/** "1990-05-12" → "1990年05月". */
export function monthText(date: unknown): string {
  const text = isBlank(date) ? '' : String(date).trim()
  if (!text || text === '--') return '--'
  // Seven characters keep the year and month: "1990-05-12" is cut to "1990-05". A string pattern
  // in replace changes just the first hyphen, giving "1990年05", and 月 is then appended.
  const head = text.slice(0, 7)
  const withYear = head.replace('-', '年')
  return head.includes('年') ? withYear : `${withYear}月`
}

/**
 * The number 0 is kept and prints as "0". Text made of spaces is kept too, unlike in
 * trimmedOrDash.
 */
export function textOrDash(value: unknown): string {
  return value === undefined || value === null || value === '' ? '--' : String(value)
}

export function showFailureToast(prefix: string, failure: unknown): void {
  // The text comes from failureText first, then from the failure itself if it is a non-empty
  // string, and last from the fixed wording. The failure may also be a download result, as in
  // generateCustomerPoster.
  const text = failureText(failure) || (typeof failure === 'string' && failure ? failure : '未知错误')
  showToast({ title: `${prefix}：${text}`, icon: 'none', duration: 3500 })
}

/**
 * The order of values is their priority. The first one that is not blank wins and is returned as a
 * string, untrimmed.
 */
function first(values: unknown[], fallback: string): string {
  for (const v of values) if (present(v)) return String(v)
  return fallback
}

function trimmedOrDash(value: unknown): string {
  return present(value) ? String(value).trim() : '--'
}

/**
 * Zero, negative numbers and text such as "abc" all give undefined, so a caller can chain a second
 * candidate with ??, which would have stopped at 0 or NaN.
 */
function positiveId(value: unknown): number | undefined {
  if (isBlank(value)) return undefined
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * labelOrDash serves twice: codesToLabels receives it for the codes, and it handles the whole
 * value when that yields an empty result.
 */
function multiLabels(value: unknown, key: string): string {
  return codesToLabels(value, key, labelOrDash) || labelOrDash(key, value)
}

/** The render request's body, from the customer's information, certification, preference and correlation. */
export function composePosterBody(customerId: string, I: Rec, C: Rec, P: Rec, R: Rec): Rec {
  const realName = first([I.name, I.realName, C.realName], '')
  const genderNumber = isBlank(I.gender) ? NaN : Number(I.gender)
  // A blank or non-numeric gender becomes 0, which below selects 先生 and the 男 fallback, and is
  // also what heightRangeText receives.
  const gender = Number.isFinite(genderNumber) ? genderNumber : 0
  const idNumber = Number(customerId)
  const zodiacText = labelOrDash('marriage_chinese_zodiac_type', I.chineseZodiac)

  // The display name is the first character of the trimmed name plus a form of address: "王芳" with
  // gender 1 gives "王女士". Array.from splits by code point, so a rare character stored as a
  // surrogate pair is not cut in half. customerUserId is sent as a number when the id reads as a
  // non-zero one, otherwise as the string received.
  const customer = {
    assetsBaseUrl: backendBase(),
    realName,
    gender,
    displayName: realName.trim()
      ? `${Array.from(realName.trim())[0]}${gender === 0 ? '先生' : '女士'}`
      : '未知',
    avatar: first([I.personalPhoto, I.avatar], ''),
    customerUserId: Number.isFinite(idNumber) && idNumber !== 0 ? idNumber : customerId,
    qrcode: currentUserWechatQr(),
    currentResidence: first([I.currentResidence, I.householdRegister], '--'),
    matchmaker: first([R.matchmakerName, R.matchmaker], ''),
    matchmakerPhone: first([R.matchmakerPhone], ''),
    genderText:
      labelForValue('marriage_gender', gender) || (gender === 0 ? '男' : gender === 1 ? '女' : '--'),
    birthdayText: monthText(I.birthday),
    age: I.age,
    ageLine: present(I.age) ? `${I.age}（生肖：${zodiacText}）` : '--',
    zodiacText,
    height: textOrDash(I.height),
    position: first([I.position], '--'),
    incomeText: labelOrDash('marriage_annual_income', I.annualIncome),
    weight: textOrDash(I.weight),
    educationText: labelOrDash('marriage_education_type', I.education),
    maritalText: labelOrDash('marriage_marital_status', I.maritalStatus),
    houseText: labelOrDash('marriage_house_ownership', I.houseOwnership),
    carText: labelOrDash('marriage_car_ownership', I.carOwnership),
    hukou: first([I.householdRegister], '--'),
    children: first([I.childrenInfo], '--'),
    family: first([I.familyBackground], '--'),
    remark: trimmedOrDash(I.remark),
  }

  // In age, height and weight the worded range comes first, then the plain range with its unit,
  // then the single stored field; "--" appears when all three are blank. Income and marital status
  // move to their second field name only when the first is blank.
  const partner = {
    age: first([ageRangeText(P.ageMin, P.ageMax), plainRange(P.ageMin, P.ageMax, '岁'), P.age], '--'),
    height: first(
      [
        heightRangeText(P.heightMin, P.heightMax, gender),
        plainRange(P.heightMin, P.heightMax, 'cm'),
        P.height,
      ],
      '--',
    ),
    weight: first(
      [weightRangeText(P.weightMin, P.weightMax), plainRange(P.weightMin, P.weightMax, 'kg'), P.weight],
      '--',
    ),
    income: labelOrDash('marriage_annual_income', isBlank(P.annualIncome) ? P.income : P.annualIncome),
    education: multiLabels(P.education, 'marriage_education_type'),
    marital: multiLabels(isBlank(P.maritalStatus) ? P.marriage : P.maritalStatus, 'marriage_marital_status'),
    location: first([P.currentResidence, P.location], '--'),
    children: first([P.childrenInfo, P.children], '--'),
    remark: trimmedOrDash(P.remark),
  }

  // I.matchmakerId has priority. With matchmakerId 0 and partMatchmakerId 7, positiveId rejects
  // the 0 and the result is 7.
  const matchmakerId =
    positiveId(I.matchmakerId ?? I.matchmaker_id) ?? positiveId(I.partMatchmakerId ?? I.part_matchmaker_id)

  // Without a usable id the spread adds nothing, so the body has no matchmakerSysUserId key at
  // all.
  return {
    width: 1024,
    height: 1536,
    ...(matchmakerId !== undefined ? { matchmakerSysUserId: matchmakerId } : {}),
    customer,
    partner,
  }
}

/** Renders the customer's poster and saves it; reports every outcome itself. */
export async function generateCustomerPoster(customerId: unknown): Promise<void> {
  // String(null) would be the non-empty text "null" and pass the check below, so null and
  // undefined are turned into '' first.
  const id = customerId === undefined || customerId === null ? '' : String(customerId).trim()
  if (!id) {
    showToast({ title: '缺少客户ID', icon: 'none' })
    return
  }
  showLoading({ title: '生成海报中...', mask: false })
  try {
    // Must finish before composePosterBody runs: labels are looked up there synchronously, and a
    // numeric code without a label would be printed as "--".
    await loadDictionaries()
    // The four reads run in parallel under one shared limit of 60 seconds. Promise.all rejects as
    // soon as one of them fails, so no poster is composed from an incomplete set.
    const replies = await withTimeLimit(
      Promise.all([fetchInformation(id), fetchCertification(id), fetchCondition(id), fetchCorrelation(id)]),
      60000,
      '加载客户资料超时',
    )
    // The names follow the order of the calls above: information, certification, condition,
    // correlation. Reordering one list without the other would mix up the records without an
    // error.
    const [I, C, P, R] = replies.map(pickRecord)
    const body = composePosterBody(id, I, C, P, R)

    const reply = await withTimeLimit(renderPoster(body), 180000, '生成海报超时，请稍后重试')
    if (reply.code !== 200) {
      showToast({ title: replyMessage(reply, '生成失败'), icon: 'none' })
      return
    }
    // The check comes before .url is read, because reading a property of null or undefined would
    // throw.
    const url = resolveImageAddress(isRecord(reply.data) ? reply.data.url : '')
    if (!url) {
      showToast({ title: '生成失败：缺少图片地址', icon: 'none' })
      return
    }
    const download = await downloadImage(url)
    // A result without a statusCode is accepted if it has a file path; a statusCode that is
    // present must be 200.
    if (!download?.tempFilePath || (download.statusCode !== undefined && download.statusCode !== 200)) {
      showFailureToast('下载海报失败', download)
      return
    }

    // The loading indicator goes away before the album step, not after it. The call in finally
    // covers the early returns and failures, and on this path simply runs a second time.
    hideLoading()
    // Save failures are caught here, where the image address is still at hand for the preview. The
    // outer catch does not have it.
    try {
      await saveFileToAlbum(download.tempFilePath)
      showToast({ title: '已保存到相册', icon: 'success' })
    } catch (saveFailure) {
      await afterSaveFailure(saveFailure, url)
    }
  } catch (failure) {
    // An expired session ("Unauthorized") has cleared the token: it is no album problem.
    const sessionEnded = !SessionStore.getToken()
    // When the session has ended, || stops before albumPermissionPrompt is called and the toast is
    // shown. Otherwise a truthy result from that call replaces the toast.
    if (sessionEnded || !albumPermissionPrompt(failure)) showFailureToast('海报分享失败', failure)
  } finally {
    hideLoading()
  }
}

/**
 * Tries the answers to a failed save in order: the permission prompt, then a preview for saving by
 * hand, then a plain failure toast.
 */
async function afterSaveFailure(failure: unknown, url: string): Promise<void> {
  if (albumPermissionPrompt(failure)) return
  // Only an absolute http or https address is previewed; with another kind, the unsupported save
  // ends in the toast at the bottom.
  if (isSaveUnsupported(failure) && /^https?:/i.test(url)) {
    try {
      await previewImage({ urls: [url], current: url })
      showToast({ title: '请长按图片保存或截屏', icon: 'none' })
    } catch {
      // Reports the original save failure, not the error from the preview.
      showFailureToast('保存海报失败', failure)
    }
    return
  }
  showFailureToast('海报分享失败', failure)
}
