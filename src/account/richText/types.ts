import { text, type Shape } from '@/core/shapes'

/** An agreement operation's `data`: the HTML of the text. */
export type AgreementHtml = string

export const AgreementHtmlShape: Shape<AgreementHtml> = text
