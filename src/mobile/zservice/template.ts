// `Template`: the text of the template page, and its templates' markup by name. The markup is
// only read, never inserted: what a page inserts is the template's component (`zdPrt`).
import { shallowRef } from 'vue'
import type { ZServiceDeps, ZTemplate } from './types.ts'

export const TEMPLATE_PAGE = 'vendors/zelkor/zelkor.prt'

export function makeTemplate(deps: Pick<ZServiceDeps, 'fetchText'>): ZTemplate {
  const kept = shallowRef<string | undefined>(undefined)
  let parsedFor: string | undefined
  let parsed: Document | undefined

  function doc(): Document | undefined {
    const text = kept.value
    if (text === undefined || typeof DOMParser === 'undefined') return undefined
    if (parsedFor !== text) {
      // parsed as an inert document: nothing in it runs or loads
      parsed = new DOMParser().parseFromString(text, 'text/html')
      parsedFor = text
    }
    return parsed
  }

  return {
    load() {
      return new Promise<string>((resolve) => {
        deps.fetchText(TEMPLATE_PAGE).then(
          (text) => {
            kept.value = text
            resolve(text)
          },
          // a failed request leaves nothing kept and the promise unsettled
          () => undefined,
        )
      })
    },
    get(name) {
      const d = doc()
      if (!d) return undefined
      const el = d.getElementById(name)
      return el ? el.innerHTML : undefined
    },
    get text() {
      return kept.value
    },
  }
}
