// The resend countdown of the SMS code button: one tick a second, stopped with the page.
import { onBeforeUnmount, ref } from 'vue'

export function useCountdown(from = 60) {
  const running = ref(false)
  const seconds = ref(from)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
    seconds.value = from
  }

  function start() {
    stop()
    running.value = true
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { running, seconds, start, stop }
}
