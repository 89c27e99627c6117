/*
 * Runs the language choice against fake ports that log each step into one list. The log shows both
 * the order of the steps and what a listener would find in the store when the event fires.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, type LanguageDeps } from './language_choice';

describe('choosing a language', () => {
  it('stores it before the header is set and the event fires, so the root view reads the new value', async () => {
    const steps: string[] = [];
    let stored: string | null = 'de_DE';
    const deps: LanguageDeps = {
      readStoredLanguage: async () => stored,
      storeLanguage: async (code) => {
        // The delay makes the store slow on purpose: if chooseLanguage did not await it, the
        // header and event would be logged first and the event would still see de_DE.
        await new Promise((resolve) => setTimeout(resolve, 5));
        stored = code;
        steps.push(`stored ${code}`);
      },
      setAcceptLanguage: (code) => steps.push(`header ${code}`),
      fireLanguageChanged: () => steps.push(`event, store holds ${stored}`),
    };
    await chooseLanguage(deps, 'zh_TW');
    expect(steps).toEqual(['stored zh_TW', 'header zh_TW', 'event, store holds zh_TW']);
  });
});
