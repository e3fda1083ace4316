// The popups' controllers and pages, with the settings and about screens, in one chunk.
import '../../popups/index.ts'
import './index.ts'
import './edit/index.ts'
import '../settings/index.ts'
