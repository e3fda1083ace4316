// The documents of the storage service: references to files in the server's own store ("disk")
// or in the bucket ("Amazon"), numbered by `NRint`, per application (demo dealer).

export interface DocumentRef {
  NRint: number
  /** the file's name */
  NMimg: string
  /** the object key in the bucket, or the file's path in the server's store */
  NMfile: string
  CDloc: 'disk' | 'Amazon'
  INlink: string
  CDstatus: string
  CDrel: string
  NRrel: string
  /** for the server's own store: the file itself */
  body?: Uint8Array
  contentType: string
  user: string
}

interface Documents {
  list: DocumentRef[]
  next: number
}

const registries = new WeakMap<object, Documents>()

const text = (t: string) => new TextEncoder().encode(t)

function seeded(): DocumentRef[] {
  return [
    {
      NRint: 1, NMimg: 'werkinstructie-81501.txt', NMfile: 'docs/81501/werkinstructie-81501.txt', CDloc: 'disk', INlink: '', CDstatus: '',
      CDrel: 'PR', NRrel: '81501', contentType: 'text/plain', user: '',
      body: text('Werkinstructie 250-uurs beurt Deere 6R 145\n1. Motorolie en filter vervangen\n2. Hydrauliekslangen achteras controleren\n'),
    },
    {
      NRint: 2, NMimg: 'keuringsrapport-81502.txt', NMfile: 'docs/81502/keuringsrapport-81502.txt', CDloc: 'disk', INlink: '', CDstatus: '',
      CDrel: 'PR', NRrel: '81502', contentType: 'text/plain', user: '',
      body: text('Keuringsrapport Fendt 724 Vario, kenteken WG-08-PR: verlichting links voor defect.\n'),
    },
  ]
}

export function documentsOf(owner: object): Documents {
  let d = registries.get(owner)
  if (!d) registries.set(owner, (d = { list: seeded(), next: 100 }))
  return d
}
