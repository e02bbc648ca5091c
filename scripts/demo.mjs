// Starts the demo backend and the app's dev server together.
import { spawn } from 'node:child_process'

const backendPort = process.env.DEMO_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const env = { ...process.env, DEMO_PORT: backendPort, APP_PORT: appPort }

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'], env }),
]

let announced = false
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (!announced && /ready in/i.test(String(chunk))) {
    announced = true
    console.log(`\n  栖桐红娘助手 is running: open http://127.0.0.1:${appPort}/ in a browser`)
    console.log('  (a phone-sized window works best: DevTools → device toolbar, e.g. 390×844)\n')
  }
})

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
}
for (const child of children) {
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
