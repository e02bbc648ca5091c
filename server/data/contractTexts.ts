// Contract texts as the backend's rich-text editor stores them: headings, bold, lists, a seal image,
// and the leftovers of a pasted page (a script, an event handler, a javascript: link) that the app
// must never run.
import type { Contract } from './types.ts'

const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** What a contract whose text reached the screen unsanitised would leave behind. */
export const HOSTILE_MARK = '__contractScriptRan'

const hostile = [
  `<script>window.${HOSTILE_MARK} = true</script>`,
  `<img src="/app/files/none.png" alt="" onerror="window.${HOSTILE_MARK} = true">`,
  `<p><a href="javascript:window.${HOSTILE_MARK}=true">查看电子版条款</a></p>`,
  `<iframe src="javascript:parent.${HOSTILE_MARK}=true" style="display:none"></iframe>`,
].join('')

export function contractHtml(k: Contract, sealUrl: string): string {
  const period = k.serviceMonths
    ? `服务期限：<strong>${k.serviceMonths}个月</strong>（${esc(k.startDate)} 至 ${esc(k.endDate)}）`
    : `服务次数：<strong>${k.serviceTimes}次</strong>牵线服务，自 ${esc(k.startDate)} 起计`
  return [
    `<h3 style="text-align:center">婚恋服务合同</h3>`,
    `<p>合同编号：${esc(k.contractNo)}</p>`,
    `<p>甲方（会员）：<strong>${esc(k.userName)}</strong></p>`,
    `<p>乙方（服务方）：栖桐婚恋服务有限公司，服务红娘：${esc(k.matchmakerName || '门店统一安排')}</p>`,
    `<p><strong>第一条 服务内容</strong></p>`,
    `<p>乙方为甲方提供<strong>${esc(k.packageName)}</strong>服务，包括：</p>`,
    `<ul><li>会员资料建档与身份、学历、婚况核验；</li><li>根据择偶条件推荐合适对象并安排见面；</li><li>见面前后的情感咨询与跟进反馈。</li></ul>`,
    `<p>${period}。</p>`,
    `<p><strong>第二条 服务费用</strong></p>`,
    `<p>服务费用合计人民币 <strong style="color:#c0392b">¥${esc(k.packagePrice)}</strong>，甲方应于签署本合同时一次性支付。</p>`,
    `<p><strong>第三条 双方义务</strong></p>`,
    `<p>甲方保证所提供的个人信息真实有效；乙方对甲方的个人信息严格保密，未经甲方同意不向第三方披露。</p>`,
    `<p><em>本合同一式两份，甲乙双方各执一份，自双方签署之日起生效。</em></p>`,
    `<p style="text-align:right">乙方（盖章）</p>`,
    `<p style="text-align:right"><img src="${esc(sealUrl)}" alt="合同专用章" width="120"></p>`,
    hostile,
  ].join('\n')
}

export function singlePromiseHtml(k: Contract): string {
  return [
    `<h3 style="text-align:center">单身承诺书</h3>`,
    `<p>本人<strong>${esc(k.userName)}</strong>郑重承诺：</p>`,
    `<ol><li>本人目前为<strong>单身</strong>状态，未与他人登记结婚，也未与他人保持恋爱关系；</li><li>本人提供的婚姻状况证明真实有效；</li><li>如有隐瞒，本人自愿承担由此产生的一切法律责任，乙方有权解除合同且不予退款。</li></ol>`,
    `<p style="text-align:right">承诺人：${esc(k.userName)}</p>`,
    `<p style="text-align:right">${esc(k.startDate)}</p>`,
    `<div onclick="window.${HOSTILE_MARK}=true"><script>window.${HOSTILE_MARK} = true</script></div>`,
  ].join('\n')
}
