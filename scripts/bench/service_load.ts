// Load figure of the local service, with the old durability setting (NORMAL) beside the new (FULL) in one
// run: publish, picture upload (each decoded and written again) and list, from concurrent clients on
// loopback, bounded by request count and by time. Rounds alternate the settings; medians and ranges are
// printed, with the machine's load. After each round every accepted publish must be in the users' lists.
import type autocannon from 'autocannon';
import sharp from 'sharp';
import { TEST_SMS_CODE } from '../../e2e/support/app_server';
import { loadText, type Measured, measure, median, startServiceProcess } from './support/service_kit';

/**
 * Fifty connections over ten users means five clients share each account during publish and list,
 * while the ten upload connections get one account each.
 */
const connections = 50;
const uploadConnections = 10;
const users = 10;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const publishCount = Number(process.env.BENCH_PUBLISH_COUNT ?? 5000);
const uploadCount = Number(process.env.BENCH_UPLOAD_COUNT ?? 300);
const listCount = Number(process.env.BENCH_LIST_COUNT ?? 5000);
const maxSeconds = Number(process.env.BENCH_MAX_SECONDS ?? 30);
const settings = ['NORMAL', 'FULL'] as const;
type Setting = (typeof settings)[number];
type Phase = 'publish' | 'upload' | 'list';

/**
 * Used for the sign-in calls, outside the measured load. `T` is only asserted, so a response of
 * another shape would go unnoticed here.
 */
async function post<T>(base: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { code: number; data: T };
  // Success is read from the envelope's `code`, not the HTTP status. A throw here rejects the
  // round, and with it the whole run.
  if (envelope.code !== 200) throw new Error(`${path}: code ${envelope.code}`);
  return envelope.data;
}

const run = (options: autocannon.Options) => measure(options, maxSeconds);

/** A phone-sized photo, as the app sends one after compressing it: 1600 × 1200 JPEG. */
async function photo(): Promise<Buffer> {
  const width = 1600;
  const height = 1200;
  const pixels = Buffer.alloc(width * height * 3);
  // Smooth gradients with a little grain: it compresses as a photo does, not as noise or as a flat fill.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Row-major offset at three bytes per pixel: x = 2, y = 1 gives (1600 + 2) × 3 = 4806.
      const at = (y * width + x) * 3;
      // Ranges from 0 to 12 and depends only on the position, so every run builds the same pixels.
      const grain = (x * 7919 + y * 104729) % 13;
      // The mask drops the fraction and wraps sums past 255: at x = 1599 with grain 12, 254.84 +
      // 12 = 266.84 becomes 10.
      pixels[at] = ((x * 255) / width + grain) & 255;
      pixels[at + 1] = ((y * 255) / height + grain) & 255;
      pixels[at + 2] = (((x + y) * 255) / (width + height) + grain) & 255;
    }
  }
  // Raw pixels carry no header, so sharp has to be told the size and channel count, and they must
  // match the buffer's length.
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer();
}

function multipart(bytes: Buffer): { body: Buffer; type: string } {
  const boundary = 'benchboundary7d93';
  // The blank line at the end separates the part's headers from its bytes. The parts are joined as
  // buffers because passing the JPEG through a string would corrupt it.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

interface RoundFigures {
  rate: Record<Phase, number>;
  p50: Record<Phase, number>;
  failed: boolean;
}

/**
 * Starts a service for this round alone, signs the users in, runs the three phases and then counts
 * what was stored. That count is compared with this round's publishes only, so the users must
 * start without entries.
 */
async function oneRound(durability: Setting, upload: { body: Buffer; type: string }): Promise<RoundFigures> {
  const service = await startServiceProcess({ DB_SYNCHRONOUS: durability });
  const base = service.url;
  try {
    const tokens: string[] = [];
    for (let i = 0; i < users; i++) {
      const phone = `1380000${String(1000 + i)}`;
      await post(base, 'sms/v2/login', { phone });
      const login = await post<{ accessToken: string }>(base, 'user/v2/login/phone', {
        phone,
        code: TEST_SMS_CODE,
      });
      tokens.push(login.accessToken);
    }
    const content = JSON.stringify([{ insert: 'A line written under load\n' }]);
    const clients = (headers: Record<string, string>) => {
      // Each call of `clients` gets its own counter, so every phase hands out tokens from the
      // first user again; connections 0, 10, 20, 30 and 40 share token 0.
      let clientIndex = 0;
      return (client: autocannon.Client) => {
        client.setHeaders({
          ...headers,
          authorization: tokens[clientIndex++ % users],
          'accept-language': 'en-US',
        });
      };
    };
    // The awaits in this literal run in the order written, so the phases never overlap. List has
    // to stay after publish, since it reads the entries publish made.
    const results: Record<Phase, Measured> = {
      publish: await run({
        url: `${base}/journal/v2/publish`,
        method: 'POST',
        connections,
        amount: publishCount,
        body: JSON.stringify({ content, image_ids: '', tag_ids: '', is_top: '0' }),
        setupClient: clients({ 'content-type': 'application/json' }),
      }),
      upload: await run({
        url: `${base}/upload/v2/image`,
        method: 'POST',
        connections: uploadConnections,
        amount: uploadCount,
        body: upload.body,
        setupClient: clients({ 'content-type': upload.type }),
      }),
      list: await run({
        url: `${base}/journal/v2/list?page=1&size=30&top_info=1`,
        method: 'GET',
        connections,
        amount: listCount,
        setupClient: clients({}),
      }),
    };
    let stored = 0;
    for (const token of tokens) {
      const response = await fetch(`${base}/journal/v2/list?page=1&size=1`, {
        headers: { Authorization: token },
      });
      // `total` counts all of the user's entries, whatever the page size, so asking for one entry
      // is enough.
      stored += ((await response.json()) as { data: { total: number } }).data.total;
    }
    // Differs in either direction: an accepted publish missing from the lists, or a stored one
    // that was not counted as 2xx.
    const lost = stored !== results.publish['2xx'];
    const phases = Object.keys(results) as Phase[];
    const bad = phases.filter((phase) => results[phase].non2xx > 0 || results[phase].errors > 0);
    console.log(
      `  ${durability.padEnd(6)} ` +
        phases
          .map(
            (phase) =>
              `${phase} ${results[phase].rate}/s ` +
              `(p50 ${results[phase].latency.p50} ms, p99 ${results[phase].latency.p99} ms)`,
          )
          .join(', ') +
        `; stored ${stored} of ${results.publish['2xx']} accepted${lost ? ' MISMATCH' : ''}` +
        (bad.length > 0 ? `; failures in ${bad.join(', ')}` : ''),
    );
    return {
      rate: { publish: results.publish.rate, upload: results.upload.rate, list: results.list.rate },
      p50: {
        publish: results.publish.latency.p50,
        upload: results.upload.latency.p50,
        list: results.list.latency.p50,
      },
      failed: lost || bad.length > 0,
    };
  } finally {
    // Runs after a throw as well, so a failed round does not leave its service process behind.
    await service.stop();
  }
}

/**
 * Encoded once before any round, so both settings upload identical bytes and the encoding costs no
 * measured time.
 */
const upload = multipart(await photo());
console.log(
  `service load: ${rounds} rounds per setting, ${connections} clients (${uploadConnections} for uploads), ` +
    `${publishCount} publishes, ${uploadCount} uploads of a ${Math.round(upload.body.length / 1024)} kB photo, ` +
    `${listCount} list pages of 30; load average before ${loadText()}`,
);
const figures: Record<Setting, RoundFigures[]> = { NORMAL: [], FULL: [] };
for (let round = 0; round < rounds; round++) {
  // Round 0 runs NORMAL then FULL, round 1 the reverse, so slow drift of the machine does not
  // always fall on the same setting. The copy matters because `reverse` works in place and
  // `settings` also fixes the print order below.
  for (const durability of round % 2 === 0 ? settings : [...settings].reverse()) {
    figures[durability].push(await oneRound(durability, upload));
  }
}
console.log(`load average after ${loadText()}`);
for (const phase of ['publish', 'upload', 'list'] as Phase[]) {
  const line = settings.map((durability) => {
    const rates = figures[durability].map((round) => round.rate[phase]);
    const p50s = figures[durability].map((round) => round.p50[phase]);
    return `${durability} median ${Math.round(median(rates))}/s (range ${Math.min(...rates)}–${Math.max(...rates)}), p50 median ${Math.round(median(p50s))} ms`;
  });
  console.log(`${phase.padEnd(7)} ${line.join('   |   ')}`);
}
/**
 * Only lost entries or failed requests decide the exit code; a slow rate does not.
 */
const failed = settings.some((durability) => figures[durability].some((round) => round.failed));
process.exit(failed ? 1 : 0);
