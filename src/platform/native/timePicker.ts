// The device's time picker, 24-hour clock: a picked hour and minute, or nothing when dismissed.
// No native picker plugin ships with the application, so the page's own time control serves on
// every platform: a time input opened at once and removed after the choice.

export interface PickedTime {
  hours: number
  minutes: number
}

const two = (n: number) => String(n).padStart(2, '0')

export function pickTime(hours: number, minutes: number): Promise<PickedTime | undefined> {
  const doc = globalThis.document
  if (!doc) return Promise.resolve(undefined)
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'time'
    input.step = '60'
    input.lang = 'en-GB'
    input.className = 'z-time-picker'
    input.value = `${two(hours)}:${two(minutes)}`
    let done = false
    const finish = (picked: PickedTime | undefined) => {
      if (done) return
      done = true
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const m = /^(\d{1,2}):(\d{2})/.exec(input.value)
      finish(m ? { hours: Number(m[1]), minutes: Number(m[2]) } : undefined)
    })
    input.addEventListener('blur', () => setTimeout(() => finish(undefined), 300))
    doc.body.append(input)
    try {
      input.focus()
      if (typeof input.showPicker === 'function') input.showPicker()
    } catch (e) {
      input.remove()
      done = true
      reject(e)
    }
  })
}
