/*
 * Holds the wording of the complaint pages in Chinese and English, and turns a reason number into
 * its label. The numbers are those of COMPLAIN_TYPES, so a new reason needs a text in both
 * languages and a place in the lookup below.
 */
import { defineTexts } from '../../l10n/defineTexts'

export const complaintTexts = defineTexts('complaint', {
  zh: {
    title: '投诉',
    notice: '您的投诉将在24小时内受理，请尽量提交详细的投诉说明',
    selectType: '请选择你想要投诉的类型',
    next: '下一步',
    photos: '图片证据(必填)',
    content: '投诉内容(选填)',
    submit: '提交',
    submitOk: '提交成功',
    publishFail: '发布失败',
    reason1: '人身攻击',
    reason2: '不实信息',
    reason3: '违规营销',
    reason4: '涉及未成年人',
    reason5: '侵犯版权',
    reason6: '仇恨言论',
    reason7: '危险及非法活动',
    reason8: '骚扰或欺凌',
    reason9: '侵犯隐私',
  },
  en: {
    title: 'Complain',
    notice: 'Your complaint will be processed within 24 hours, please try to submit a detailed complaint description',
    selectType: 'Select Type',
    next: 'Next',
    photos: 'Photo evidence (required)',
    content: 'Complaint Content (optional)',
    submit: 'Submit',
    submitOk: 'Submit Ok',
    publishFail: 'publishFail',
    reason1: 'Personal attack',
    reason2: 'False information',
    reason3: 'Illegal marketing',
    reason4: 'Involving minors',
    reason5: 'Copyright infringement',
    reason6: 'Hate speech',
    reason7: 'Dangerous and illegal activities',
    reason8: 'Harass or bully',
    reason9: 'Invasion of privacy',
  },
})

/** The shown text of a reason. */
export function reasonText(type: number): string {
  const t = complaintTexts()
  // Position matters: reason n must sit at index n - 1. Type 8 reads index 7 and gives reason8,
  // while a number outside 1 to 9 finds nothing and gives an empty string.
  const texts = [t.reason1, t.reason2, t.reason3, t.reason4, t.reason5, t.reason6, t.reason7, t.reason8, t.reason9]
  return texts[type - 1] ?? ''
}
