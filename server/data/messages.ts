// Server messages by code and number, as `dwrpmessb1.p` answers them.

const messages: Record<string, string> = {
  'SU||15': 'Are you sure you want to delete this record?',
  'SU||16': 'The record has been changed by another user',
  'SU||110': 'This field is required',
  'PR||4741': 'No documents available',
  'PR||6509': 'Job contains order lines and can not be deleted',
  'PR||14103': 'Order is in status COMPLETED (4)',
}

export function serverMessage(code: string, num: number): string {
  return messages[`${code.trim().toUpperCase()}||${num}`] ?? ''
}
