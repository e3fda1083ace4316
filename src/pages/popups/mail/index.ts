// The pages of the mail popups and of the order creation's three steps: each module with the
// popup header and an empty footer under its name, all bound to their family's popup scope.
import { defineComponent, h, type Component } from 'vue'
import { registerPage } from '../../../mobile/pages.ts'
import { MODULES_ROOT, PARTIALS_ROOT, VIEWS_ROOT } from '../../../mobile/paths.ts'
import type { Scope } from '../../../mobile/scope.ts'
import EmptyFooter from '../../order/EmptyFooter.vue'
import OrderCreate from '../create/OrderCreate.vue'
import OrderCreate2 from '../create/OrderCreate2.vue'
import OrderCreate3 from '../create/OrderCreate3.vue'
import SearchHeading from '../create/SearchHeading.vue'
import PopupHeader from '../PopupHeader.vue'
import { useFamilyScope } from '../familyScope.ts'
import Contacts from './Contacts.vue'
import Mail from './Mail.vue'
import MailOpt from './MailOpt.vue'
import './mail.css'

/**
 * The name matters just when the family is not open yet: useFamilyScope then starts the popup
 * controller with it. Later pages of the family join the existing scope and their name is not
 * used.
 */
function onFamilyScope(page: Component, family: string, name: string): Component {
  return defineComponent({
    props: { scope: { type: Object, required: true } },
    setup(props) {
      const scope = useFamilyScope(props.scope as Scope, family, name)
      return () => h(page, { scope })
    },
  })
}

/**
 * The third entry is the family. Going from order-create to order-create-2 therefore keeps one
 * scope, and what the first step stored on it is still there.
 */
const PAGES = [
  ['mail-opt', MailOpt, 'mail'],
  ['mail', Mail, 'mail'],
  ['contacts', Contacts, 'mail'],
  ['order-create', OrderCreate, 'order-create'],
  ['order-create-2', OrderCreate2, 'order-create'],
  ['order-create-3', OrderCreate3, 'order-create'],
] as const
for (const [name, page, family] of PAGES) {
  // Module, header and footer pass the same name, so it makes no difference which of them is set
  // up first and opens the family.
  registerPage(MODULES_ROOT + name, onFamilyScope(page, family, name))
  registerPage(VIEWS_ROOT + 'headers/' + name, onFamilyScope(PopupHeader, family, name))
  registerPage(VIEWS_ROOT + 'footers/' + name, onFamilyScope(EmptyFooter, family, name))
}
// Registered without a family wrapper: it works on the scope it is given.
registerPage(PARTIALS_ROOT + 'search-heading', SearchHeading)
