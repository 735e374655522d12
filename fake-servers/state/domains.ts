// Every domain of the stand-ins' state, in the order they are reset: a domain reads the ones above it
// when it seeds itself. A new domain is a file with a class taking the state, and a line here.
import { AccountState } from './account'
import { AddressState } from './addresses'
import { CartState } from './cart'
import { CatalogueState } from './catalogue'
import { ChatState } from './chat'
import { CheckoutState } from './checkout'
import { CollectionState } from './collections'
import { CountState } from './counts'
import { MemberState } from './members'
import { MessageCentreState } from './messages'
import { OrderLife } from './orderLife'
import { OrderState } from './orders'
import { PaymentState } from './payment'
import { MemberProfiles } from './profiles'
import { SiteState } from './site'
import { SpecState } from './specs'
import { TrackingState } from './tracking'
import { UploadState } from './uploads'

export const DOMAINS = {
  site: SiteState,
  members: MemberState,
  catalogue: CatalogueState,
  specs: SpecState,
  chat: ChatState,
  counts: CountState,
  messages: MessageCentreState,
  account: AccountState,
  profiles: MemberProfiles,
  uploads: UploadState,
  collections: CollectionState,
  cart: CartState,
  checkout: CheckoutState,
  addresses: AddressState,
  orders: OrderState,
  orderLife: OrderLife,
  payment: PaymentState,
  tracking: TrackingState,
}

export type Domains = { readonly [K in keyof typeof DOMAINS]: InstanceType<(typeof DOMAINS)[K]> }
