// The step both my-challenges cards take for a button: ask first, call, and on a done answer
// show the success toast, asking for a reload once it is on screen.
import { useMessage, useToast } from '@/utils/kit'
import { useOnce } from '@/utils/once'
import { actionDone } from './rules'

export function useCardAction(onDone: () => void) {
  const toast = useToast()
  const message = useMessage()

  // The confirmed call goes once, however often the confirmation is pressed.
  const send = useOnce(async (call: () => Promise<unknown>, success: string) => {
    let answer: unknown = false
    try {
      answer = await call()
    } catch {
      // No answer: nothing more to show.
    }
    if (!actionDone(answer)) return
    toast.success({ msg: success, opened: onDone })
  })

  return async function act(title: string, msg: string, call: () => Promise<unknown>, success: string) {
    await message.confirm({ title, msg })
    await send(call, success)
  }
}
