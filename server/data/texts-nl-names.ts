// Dutch texts of the names that controls and fields carry for screen readers and of the labels
// that name fields.

export const nlNames: Record<string, string> = {
  INpr: 'Orderomschrijving',
  L_Line_status: 'Regelstatus',
  L_Select_line: 'Regel kiezen',
  L_Machine_remarks: 'Opmerkingen machine',
  L_Customer_remarks: 'Opmerkingen klant',
}
