// The submit of the two sign-up forms (an activity's, a live's): check the form, send it once,
// and on success say so and go back after the toast's time, telling the detail page to reload.

import { ref } from 'vue'
import { onUnload } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { useToast } from '@/utils/kit'
import { useOnce } from '@/utils/once'
import type { FieldErrors } from '../rules/forms'
import { closingTimers, flowDone } from '../rules/values'

export interface SignUpOptions {
  validate: () => FieldErrors
  send: () => Promise<unknown>
  /** How long the success toast stays, and the wait before going back. */
  backMs: number
  /** After going back: tells the detail page. */
  done: () => void
}

export function useSignUp(options: SignUpOptions) {
  const toast = useToast()
  const errors = ref<FieldErrors>({})
  const timers = closingTimers()
  onUnload(() => timers.close())

  // One sign-up: taps while it is sent are ignored, and after its success the page is on its way out.
  const submit = useOnce(
    async () => {
      errors.value = options.validate()
      if (Object.keys(errors.value).length) return false
      let answer: unknown
      try {
        answer = await options.send()
      } catch {
        answer = false
      }
      if (timers.closed || !flowDone(answer)) return false
      toast.success({
        msg: '报名成功',
        duration: options.backMs,
        opened: () =>
          timers.later(() => {
            errors.value = {}
            void navigateBack()
            options.done()
          }, options.backMs),
      })
      return true
    },
    { holdAfter: (done) => done },
  )

  return { errors, submit, timers }
}
