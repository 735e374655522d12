// The screens the entry declares itself: the launch screen, the first-run guide and goods detail, whose
// record is asked in the task of the tap on a card. Every other one comes with the table of all screens.
import DETAIL_SCREENS from '@/catalogue/detail/screens'
import HOME_SCREENS from '@/catalogue/home/screens'
import type { ScreenTable } from '@/core/screenDecl'
import { CORE_SCREENS } from '@/core/screens'

const FIRST_SCREENS: ScreenTable = { ...CORE_SCREENS, ...HOME_SCREENS, ...DETAIL_SCREENS }

export default FIRST_SCREENS
