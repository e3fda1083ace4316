// The workbook of a `fetchReport` export: one sheet, the titles of the object's displayed fields
// over its records, written with exceljs and answered as base64 text.

import ExcelJS from 'exceljs'
import type { FieldDef, Row } from '../resources/types.ts'

/** A record's value as a cell takes it: numbers and logicals as such, dates as dates, the rest as text. */
function cellValue(field: FieldDef, value: unknown): ExcelJS.CellValue {
  if (value === undefined || value === null || value === '') return null
  if (field.ablType === 'INTEGER' || field.ablType === 'DECIMAL') {
    const n = Number(value)
    return Number.isFinite(n) ? n : String(value)
  }
  if (field.ablType === 'LOGICAL') return value === true || value === 'true'
  if (field.ablType === 'DATE' && typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) {
    return new Date(`${value}T00:00:00Z`)
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * A column's width in characters: as wide as its title and its longest value, within 10 to 60.
 * (`ileng` is the pixel width of a desktop screen's column, no measure of a sheet's.)
 */
function columnWidth(field: FieldDef, rows: ReadonlyArray<Record<string, ExcelJS.CellValue>>): number {
  let widest = (field.title || field.name).length
  for (const r of rows) {
    const value = r[field.name]
    const text = value instanceof Date ? '0000-00-00' : value === null ? '' : String(value)
    widest = Math.max(widest, text.length)
  }
  return Math.min(60, Math.max(10, widest + 2))
}

/** The workbook of these records, as base64 text. */
export async function reportWorkbook(sheetName: string, fields: readonly FieldDef[], records: readonly Row[]): Promise<string> {
  const book = new ExcelJS.Workbook()
  book.creator = 'felmo stand-in'
  // a sheet name holds at most 31 characters and none of : \ / ? * [ ]
  const sheet = book.addWorksheet(sheetName.replace(/[:\\/?*[\]]/g, '-').slice(0, 31) || 'Report')
  const rows = records.map((r) => Object.fromEntries(fields.map((f) => [f.name, cellValue(f, r[f.name])])))
  sheet.columns = fields.map((f) => ({
    header: f.title || f.name,
    key: f.name,
    width: columnWidth(f, rows),
    ...(f.ablType === 'DATE' ? { style: { numFmt: 'yyyy-mm-dd' } } : {}),
  }))
  sheet.getRow(1).font = { bold: true }
  for (const r of rows) sheet.addRow(r)
  const buffer = await book.xlsx.writeBuffer()
  return Buffer.from(buffer as ArrayBuffer).toString('base64')
}
