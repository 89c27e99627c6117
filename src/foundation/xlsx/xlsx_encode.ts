/** Rows of text cells, the first row at index 0. */
export type TextRows = readonly (readonly string[])[];

export const XLSX_SHEET_NAME = 'Sheet1';

/** A workbook with one sheet holding `rows` as text cells, saved as XLSX bytes. */
export async function encodeXlsx(rows: TextRows): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(XLSX_SHEET_NAME);
  rows.forEach((row, rowIndex) => {
    const target = sheet.getRow(rowIndex + 1);
    row.forEach((text, columnIndex) => {
      // A plain string value is a text cell: "=1+1" or "007" stay as written.
      target.getCell(columnIndex + 1).value = text;
    });
    target.commit();
  });
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
