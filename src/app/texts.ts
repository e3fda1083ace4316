// The application's text tables: its default table `trans` is brought in when the first login
// asks for it, as a chunk of its own.

import { setTextTableLoader } from '../zelkor/translation.ts'

setTextTableLoader(() => import('./trans.ts').then((m) => m.trans))
