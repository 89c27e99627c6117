// Publishes the list benchmark's entries at a local service, for the benchmarks that need a year of them.
import { callService, deltaOf, type SignedInUser } from '../../../e2e/support/app_server';
import { ENTRY_COUNT, ENTRY_SPACING_S, entryText } from './bench_entries';

/** Entries of varied length, three a day going back from now, published for the user. */
export async function seedEntries(server: { url: string }, user: SignedInUser): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < ENTRY_COUNT; i += 1) {
    const { body } = await callService(
      server,
      'POST',
      'journal/v2/publish',
      {
        content: deltaOf(entryText(i)),
        image_ids: '',
        tag_ids: '',
        is_top: '0',
        date_timestamp: now - i * ENTRY_SPACING_S,
      },
      user,
    );
    if (body.code !== 200) throw new Error(`seeding failed at ${i}: ${body.code} ${body.message}`);
  }
}
