import type { Locator, Page } from 'playwright-core';

/** Types into the editor sheet once it is open, and gives its editor back. */
export async function typeInEditorSheet(page: Page, text: string): Promise<Locator> {
  const editor = page.getByTestId('diary-editor');
  await editor.waitFor();
  await editor.tap();
  await page.keyboard.type(text);
  return editor;
}
