/*
 * Checks the pure rules behind the evaluation screens by calling them directly, without opening a
 * page. The tables sit on the edges of ranges and mix numbers, numeric text and absent values,
 * because ids, counts and times may come in any of these forms.
 */
import { describe, expect, it } from 'vitest'
import { addressOf } from '@/testing'
import { badReviewShownAfter, localTimeText, ratingWord, replyBlocks, rowActions, ROW_LABELS, toEvaluateTab, wholeStars } from './rules'

describe('ratings', () => {
  it.each([[1, '差', true], [2, '差', true], [3, '好', false], [4, '好', false], [5, '非常好', false]])('%s stars read "%s", bad-review field shown: %s', (stars, word, shown) => {
    expect([ratingWord(stars), badReviewShownAfter(stars)]).toEqual([word, shown])
  })

  // Cut toward zero and held between 0 and 5: 4.8 gives 4, 9 gives 5, and text that is no number
  // counts as 0.
  it.each([[4.8, 4], ['3.5', 3], [undefined, 0], [9, 5], ['x', 0]])('mean %s shows %s whole stars', (mean, stars) => {
    expect(wholeStars(mean as number)).toBe(stars)
  })
})

describe('the goods rows\' buttons', () => {
  // An absent flag differs from 0: without is_comment no button is offered, not even the one for a
  // first evaluation.
  it.each([
    [0, 0, ['立即评价']],
    [1, 0, ['去追评']],
    [1, 1, ['去追评', '查看']],
    ['1', '1', ['去追评', '查看']],
    [undefined, undefined, []],
  ])('is_comment %s, is_append_comment %s: %j', (is_comment, is_append_comment, labels) => {
    expect(rowActions({ is_comment, is_append_comment } as never).map((a) => ROW_LABELS[a])).toEqual(labels)
  })
})

describe('the evaluation detail', () => {
  it('shows a reply block only where its time is present', () => {
    const blocks = replyBlocks({
      id: 1, business_time: 1716170000, business_content: '谢谢', append_content_time: 0, append_content: '',
      business_append_content_time: '0', business_append_content: '',
    })
    expect(blocks).toEqual([{ title: '商家回复', time: 1716170000, content: '谢谢' }])
    // The last block has a time but no content field and is still shown, since the time alone
    // decides.
    expect(replyBlocks({ id: 1, append_content_time: 1716170100, append_content: '还行', business_append_content_time: 1716170200 }).map((b) => b.title)).toEqual(['用户追评', '商家回复'])
  })

  it('cuts the seconds of the local time to a blank, and shows nothing for none', () => {
    const text = localTimeText(1716170000)
    // The patterns leave the hour open, as it depends on the machine's time zone.
    expect(text).toMatch(/\d{1,2}:\d{2} $/)
    expect(text).not.toMatch(/:\d{2}:\d{2}/)
    expect([localTimeText(0), localTimeText(undefined)]).toEqual(['', ''])
  })

  it.each([[3, '待评价(3)'], ['2', '待评价(2)'], [0, '待评价'], [undefined, '待评价'], [-1, '待评价']])('%s goods waiting read "%s"', (count, title) => {
    expect(toEvaluateTab(count as number)).toBe(title)
  })
})

it('the report link names the evaluation as a comment report', () => {
  expect(addressOf(`/pages/mall/product/report?id=5&type=2`).query).toEqual({ id: '5', type: '2' })
})
