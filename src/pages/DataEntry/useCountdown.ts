// The resend countdown of the SMS code button, on Vant's clock (it follows the wall clock, so a
// phone that slept meanwhile shows the true remainder), stopped with the page.
import { computed, ref } from 'vue'
import { useCountDown } from '@vant/use'

export function useCountdown(from = 60) {
  const running = ref(false)
  const clock = useCountDown({
    time: from * 1000,
    onFinish: () => {
      running.value = false
      clock.reset()
    },
  })
  const seconds = computed(() => Math.ceil(clock.current.value.total / 1000))

  function start() {
    clock.reset()
    running.value = true
    clock.start()
  }

  function stop() {
    clock.reset()
    running.value = false
  }

  return { running, seconds, start, stop }
}
