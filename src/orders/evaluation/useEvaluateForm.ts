// The evaluation form: the goods row it evaluates, text, pictures, three ratings and the bad-review reason.
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import { createPictureUploads } from '@/widgets/pictureUploads'
import { evaluateOverAddress, evaluationTargetOf, type EvaluationTarget } from '@/orders/links'
import { MAX_EVALUATION_PICTURES, addCommentRequest, badReviewShownAfter, type RankField } from './rules'

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export function useEvaluateForm() {
  const set = useScreenSet()
  const { api, host } = set
  const target = ref<EvaluationTarget>({ order_id: '', goods_id: '', id: '' })
  const goods = ref({ cover: '', goods_name: '', spec_key_name: '' })
  const content = ref('')
  const negative = ref('')
  const badShown = ref(false)
  const ranks = reactive<Record<RankField, number>>({ goods_rank: 5, service_rank: 5, deliver_rank: 5 })
  const pictures = createPictureUploads(set, MAX_EVALUATION_PICTURES)
  let sending = false

  onLoad((query) => {
    target.value = evaluationTargetOf(query)
    // The stored row only fills the goods block on screen; the ids that are sent come from the
    // page query above. With no stored row the three fields stay empty strings.
    const row = storedOf(host.storage).get('shopingItem')
    if (row) goods.value = { cover: textOf(row.cover), goods_name: textOf(row.goods_name), spec_key_name: textOf(row.spec_key_name) }
  })

  function rate(field: RankField, stars: number): void {
    ranks[field] = stars
    // Rating one row 2 shows the field, and a following 5 on another row hides it again.
    badShown.value = badReviewShownAfter(stars)
  }

  /** One request at a time; the done page opens on top, so the filled form stays beneath it. */
  async function submit(): Promise<void> {
    // The flag is raised before the await, so a second tap during the request returns here.
    if (sending || !pictures.settled()) return
    sending = true
    // The spread hands over a plain copy of the reactive ratings as they stand at this moment.
    const out = await api.call('add_comment', addCommentRequest(target.value, content.value, { ...ranks }, pictures.ids.value, negative.value))
    // Lowered ahead of the outcome checks, so a refused evaluation can be sent again from the same
    // form. A failure of kind 'lost' gets no message here.
    sending = false
    if (out.ok) void host.pages.navigateTo(evaluateOverAddress(target.value))
    else if (out.kind !== 'lost') api.tell(out)
  }

  return { goods, content, negative, badShown, ranks, pictures, rate, submit }
}
