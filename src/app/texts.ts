// The application's text tables: its default table `trans` is brought in when the first login
// asks for it, as a chunk of its own.

import { zelkor } from '../zelkor/index.ts'
import { setTextTableLoader } from '../zelkor/session.ts'

setTextTableLoader(() =>
  import('./trans.ts').then((m) => {
    zelkor.translation.trans = m.trans
  }),
)
