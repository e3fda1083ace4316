// The application's text tables: its default table `trans` is brought in when the first login
// asks for it, as a chunk of its own.

import { zelkor } from '../zelkor/base.ts'
import { setTextTableLoader } from '../zelkor/textTable.ts'

setTextTableLoader(() =>
  import('./trans.ts').then((m) => {
    zelkor.translation.trans = m.trans
  }),
)
