// The three step buttons of a payment stage and the one selected; a step not open yet says why.

import { computed, ref } from 'vue'
import { showNotify } from 'vant'
import { stepButtons, stepRefusal, type StageSteps } from './stages'

export function useStepChoice(steps: () => StageSteps) {
  const selected = ref(0)
  const buttons = computed(() => stepButtons(steps()))

  function choose(index: number) {
    const refusal = stepRefusal(steps(), index)
    if (refusal) showNotify({ message: refusal, color: '#F12935', background: '#FFFFFF' })
    else selected.value = index
  }

  return { selected, buttons, choose }
}
