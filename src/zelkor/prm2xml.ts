// `prm2xml`: a record of values as the XML input of a procedure, with its longchar output.

import { zelkor, type PrmRecord } from './core.ts'

declare module './core.ts' {
  interface Zelkor {
    prm2xml(values: Record<string, unknown>): [PrmRecord, PrmRecord]
  }
}

function xmlText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function prm2xml(values: Record<string, unknown>): [PrmRecord, PrmRecord] {
  let xml = "<?xml version='1.0' encoding='UTF-8' ?><zweb><data>"
  for (const [name, value] of Object.entries(values ?? {})) xml += `<${name}>${xmlText(value)}</${name}>`
  xml += '</data></zweb>'
  return [zelkor.prm(1, 'IN', xml, 'longchar', 'input'), zelkor.prm(2, 'OUT', '', 'longchar', 'output')]
}

zelkor.prm2xml = prm2xml
