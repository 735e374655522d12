// The image captcha that the binding and mobile-number pages show beside their SMS-code request.
import { md5 } from 'js-md5'
import { computed, ref } from 'vue'
import type { Endpoints } from '@/core/endpoints'

/** A request sign: MD5 of the time in ms immediately followed by a random fraction. */
export function makeSign(now: number = Date.now(), random: number = Math.random()): string {
  return md5(`${now}${random}`)
}

/** The captcha picture drawn for one sign. */
export function captchaPicture(endpoints: Pick<Endpoints, 'get_imag_verification'>, sign: string): string {
  return `${endpoints.get_imag_verification}?sign=${encodeURIComponent(sign)}`
}

/** A captcha's sign and picture; `renew` on every show of the page and on a tap on the picture. */
export function useCaptcha(endpoints: Pick<Endpoints, 'get_imag_verification'>) {
  const sign = ref(makeSign())
  const picture = computed(() => captchaPicture(endpoints, sign.value))
  function renew() {
    sign.value = makeSign()
  }
  return { sign, picture, renew }
}
