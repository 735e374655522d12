// Every domain of the stand-ins' state, in the order they are reset: a domain reads the ones above it
// when it seeds itself. A new domain is a file with a class taking the state that adds itself to
// `Domains`, and a line here; the type check holds the two together.
import { AccountState } from './account'
import { AddressState } from './addresses'
import { AfterSaleState } from './afterSale'
import { CartState } from './cart'
import { CatalogueState } from './catalogue'
import { ChatState } from './chat'
import { CheckoutState } from './checkout'
import { CollectionState } from './collections'
import { CommentState } from './comments'
import { CountState } from './counts'
import { DiscoverState } from './discover'
import { EvaluationState } from './evaluations'
import { HeldCouponState } from './heldCoupons'
import { MemberState } from './members'
import { MessageCentreState } from './messages'
import { OrderLife } from './orderLife'
import { OrderState } from './orders'
import { PaymentState } from './payment'
import { MemberProfiles } from './profiles'
import { RealNameState } from './realName'
import { SiteState } from './site'
import { SpecState } from './specs'
import { StorefrontState } from './storefronts'
import { TrackingState } from './tracking'
import { UploadState } from './uploads'
import { WalletState } from './wallet'
import { DistributionState } from './distribution'
import { ApplicationState } from './applications'
import type { Domains, State, StateCore } from './state'

/**
 * Builds the shared state object: a small core with the media address helper, then one instance of
 * each class listed here, hung on it under its key. Creating and seeding are separate passes, so
 * during a reset the other domains already exist, though the ones further down are not freshly
 * seeded. The evaluations, for instance, create and ship orders as they seed, and so stand below
 * `orders` and `orderLife`.
 */
export const DOMAINS = {
  site: SiteState,
  members: MemberState,
  catalogue: CatalogueState,
  comments: CommentState,
  specs: SpecState,
  chat: ChatState,
  counts: CountState,
  messages: MessageCentreState,
  account: AccountState,
  profiles: MemberProfiles,
  realName: RealNameState,
  uploads: UploadState,
  collections: CollectionState,
  discover: DiscoverState,
  cart: CartState,
  checkout: CheckoutState,
  addresses: AddressState,
  orders: OrderState,
  orderLife: OrderLife,
  payment: PaymentState,
  tracking: TrackingState,
  wallet: WalletState,
  distribution: DistributionState,
  applications: ApplicationState,
  afterSale: AfterSaleState,
  evaluations: EvaluationState,
  heldCoupons: HeldCouponState,
  storefronts: StorefrontState,
} satisfies { [K in keyof Domains]: new (state: State) => Domains[K] }

export function createState(mediaBase: string): State {
  const core: StateCore = {
    mediaBase,
    // The base must be absolute, and its last path segment survives only with a closing slash:
    // 'videos/v1.mp4' lands inside a base ending in /media/, but replaces the last part of one
    // ending in /media.
    mediaUrl: (path) => new URL(path, mediaBase).href,
    // `state` is declared further down, which works because this body runs only after that line
    // has.
    reset: () => {
      for (const name of Object.keys(DOMAINS) as (keyof Domains)[]) state[name].reset()
    },
  }
  // Core and state are one object; the cast promises domains that the loop has yet to add.
  const state = core as State
  for (const [name, Domain] of Object.entries(DOMAINS)) {
    // Constructors receive a partly filled state, so they should just keep the reference. Without
    // `writable` the property cannot be reassigned.
    Object.defineProperty(state, name, { value: new Domain(state), enumerable: true })
  }
  state.reset()
  return state
}
