// The application's own texts, beside the keyed texts of its screens: the names that screen
// readers give its icon controls, its own labels and its failure messages, and the framework's
// texts for the user. They travel in the default table like every other key, so the server
// answers them in the user's language; the English here is what shows while it has not.

export const ownTexts: Readonly<Record<string, string>> = {
  // names of icon controls
  L_Menu: 'Menu',
  L_back: 'back',
  L_search: 'search',
  L_reload: 'reload',
  L_scan: 'scan',
  L_claim: 'claim',
  'L_order information': 'order information',
  'L_remove from recent orders': 'remove from recent orders',
  'L_add job': 'add job',
  'L_edit job': 'edit job',
  'L_delete job': 'delete job',
  L_open: 'open',
  L_close: 'close',
  L_delete: 'delete',
  L_confirm: 'confirm',
  L_saved: 'saved',
  L_status: 'status',
  L_pdf: 'pdf',
  L_upload: 'upload',
  L_signature: 'signature',
  L_finish: 'finish',
  L_mail: 'mail',
  'L_add address': 'add address',
  'L_add copy address': 'add copy address',
  // labels
  L_Remove: 'Remove',
  'L_Signature type': 'Signature type',
  L_Customers: 'Customers',
  L_Machines: 'Machines',
  'L_Mail text': 'Mail text',
  L_Description: 'Description',
  // messages
  'L_not an address': '"&1" is not a single e-mail address.',
  'L_order not loaded': 'The order could not be loaded',
  'L_orders not loaded': 'The orders could not be loaded',
  'L_answer unread': 'The answer could not be read',
  'L_booked unread': "The answer to the booking could not be read. The order's lines show that the part was booked.",
  'L_not booked unread': "The answer to the booking could not be read. The order's lines show that the part was not booked: Save books it.",
  'L_booking unknown': "The answer to the booking could not be read. Look at the order's lines before you book the part again.",
  'L_lookup unread': 'The answer to the look-up could not be read. The code is kept: try again.',
  'L_file not resolved': 'Selected file could not be resolved. Please choose a local file from the device.',
  'L_photo unread': 'The photo could not be read.',
  'L_session not opened': 'The session could not be opened',
  // the framework's texts (its own keys)
  notanumber: 'The value of &1 is not a number. Nothing was sent.',
  unreadanswer: "The server's answer could not be read (&1)",
  serveranswered: 'The server answered &1',
  timeout: 'The server did not answer within &1 s',
}
