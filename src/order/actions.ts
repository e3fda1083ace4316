// The order screen's own actions: time registration, the header's status, PDF and mail, the
// links and sibling applications. Each joins the screen as an extension when loaded.
import './time.ts'
import './header-actions.ts'
import './links.ts'
