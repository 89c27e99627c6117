/*
 * Holds the shared stamps as data, draws one as SVG text and seeds the database with them. A
 * seeded row stores the texts and two picture paths but not the drawing, so the slug is what ties
 * a row to its art. Seeding happens once per database, which means that a slug renamed later
 * leaves older rows pointing at the former path.
 */
import type { PostmarksTable } from './db/postmarks_table';

/**
 * The slug goes into a URL path, and the colours and the figure go into SVG attributes, as they
 * stand. They must therefore hold no characters that would need escaping there.
 */
export interface PostmarkArt {
  slug: string;
  name: string;
  content: string;
  nameEn: string;
  contentEn: string;
  /** 2 marks a postmark as new. */
  type: number;
  /**
   * `ground` fills the card, and `ink` draws both the dashed frame and the figure.
   */
  light: { ground: string; ink: string };
  dark: { ground: string; ink: string };
  /** An SVG path drawn in the stamp's centre, on a 100 × 100 grid. */
  figure: string;
}

/**
 * Edited names and texts reach databases seeded afterwards, while colours and figures take effect
 * whenever `postmarkSvg` next draws them. An account test expects eight stamps from a fresh
 * database, so adding one here changes that number.
 */
export const postmarkArt: PostmarkArt[] = [
  {
    slug: 'sun',
    name: '晴天',
    content: '阳光正好，适合出门走走。',
    nameEn: 'Sunny',
    contentEn: 'A bright day, good for a walk.',
    type: 0,
    light: { ground: '#FFF3D6', ink: '#F29D0A' },
    dark: { ground: '#3A2E14', ink: '#FFC247' },
    figure:
      'M50 34a16 16 0 1 0 0.1 0zM50 12v10M50 78v10M12 50h10M78 50h10M23 23l7 7M70 70l7 7M23 77l7-7M70 30l7-7',
  },
  {
    slug: 'rain',
    name: '下雨',
    content: '听雨的一天。',
    nameEn: 'Rain',
    contentEn: 'A day for listening to the rain.',
    type: 0,
    light: { ground: '#E3EEF9', ink: '#3C78B4' },
    dark: { ground: '#16263A', ink: '#7FB2E5' },
    figure:
      'M28 52a16 16 0 0 1 30-10a12 12 0 1 1 6 24H34a12 12 0 0 1-6-14zM36 74l-4 10M50 74l-4 10M64 74l-4 10',
  },
  {
    slug: 'leaf',
    name: '散步',
    content: '路边的叶子又绿了。',
    nameEn: 'Stroll',
    contentEn: 'The leaves by the road are green again.',
    type: 0,
    light: { ground: '#E4F4E5', ink: '#2E8E34' },
    dark: { ground: '#15301A', ink: '#6BD173' },
    figure: 'M30 74c0-30 20-44 44-46c-2 26-16 44-44 46zM30 74l26-26',
  },
  {
    slug: 'coffee',
    name: '咖啡',
    content: '一杯咖啡，慢慢开始。',
    nameEn: 'Coffee',
    contentEn: 'A cup of coffee, a slow start.',
    type: 0,
    light: { ground: '#F3E9E1', ink: '#8A5A3B' },
    dark: { ground: '#2E2219', ink: '#D9A27C' },
    figure:
      'M28 42h40v18a18 18 0 0 1-18 18h-4a18 18 0 0 1-18-18zM68 46h6a8 8 0 0 1 0 16h-6M40 22c-4 6 4 8 0 14M52 22c-4 6 4 8 0 14',
  },
  {
    slug: 'book',
    name: '读书',
    content: '今天读了几页好书。',
    nameEn: 'Reading',
    contentEn: 'A few good pages today.',
    type: 0,
    light: { ground: '#EFE7F7', ink: '#6F4AA8' },
    dark: { ground: '#261B36', ink: '#B797E8' },
    figure: 'M50 30c-8-6-18-6-26-4v46c8-2 18-2 26 4c8-6 18-6 26-4V26c-8-2-18-2-26 4zM50 30v46',
  },
  {
    slug: 'moon',
    name: '夜晚',
    content: '月亮出来了，晚安。',
    nameEn: 'Night',
    contentEn: 'The moon is out. Good night.',
    type: 0,
    light: { ground: '#E6E8F4', ink: '#414A8C' },
    dark: { ground: '#171A30', ink: '#9AA3E8' },
    figure: 'M62 24a28 28 0 1 0 14 46a24 24 0 0 1-14-46z',
  },
  {
    slug: 'star',
    name: '纪念日',
    content: '值得记住的一天。',
    nameEn: 'Milestone',
    contentEn: 'A day worth remembering.',
    type: 2,
    light: { ground: '#FDE7E4', ink: '#D9483B' },
    dark: { ground: '#3A1916', ink: '#FF8A7E' },
    figure: 'M50 20l9 19l21 3l-15 14l4 21l-19-10l-19 10l4-21l-15-14l21-3z',
  },
  {
    slug: 'heart',
    name: '心情好',
    content: '今天很开心。',
    nameEn: 'Happy',
    contentEn: 'A happy day.',
    type: 2,
    light: { ground: '#FCE6EF', ink: '#C2407A' },
    dark: { ground: '#37172A', ink: '#F08BB8' },
    figure: 'M50 78C28 62 20 50 20 38a14 14 0 0 1 30-6a14 14 0 0 1 30 6c0 12-8 24-30 40z',
  },
];

/** The stamp picture: a perforated card with the figure in its ink colour. */
export function postmarkSvg(art: PostmarkArt, dark: boolean): string {
  const { ground, ink } = dark ? art.dark : art.light;
  const holes: string[] = [];
  // Eleven positions from 4 to 96 along each side: i = 0 gives 4, i = 5 gives 50 and i = 10 gives
  // 96.
  for (let i = 0; i <= 10; i++) {
    const at = 4 + i * 9.2;
    // The centres lie 2 units from the edge with a radius of 2.4, so the view box cuts each circle
    // and it looks like a notch.
    holes.push(`<circle cx="${at}" cy="2" r="2.4"/><circle cx="${at}" cy="98" r="2.4"/>`);
    holes.push(`<circle cx="2" cy="${at}" r="2.4"/><circle cx="98" cy="${at}" r="2.4"/>`);
  }
  // SVG paints in document order, so the holes come last to cover the edge of the card. They are
  // painted white or black, not cut out. They reach 4.4 units inwards and stay clear of the frame
  // at 8.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200">',
    `<rect x="0" y="0" width="100" height="100" rx="4" fill="${ground}"/>`,
    `<rect x="8" y="8" width="84" height="84" rx="3" fill="none" stroke="${ink}" stroke-width="1.5" stroke-dasharray="3 2"/>`,
    `<path d="${art.figure}" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<g fill="${dark ? '#000000' : '#FFFFFF'}">${holes.join('')}</g>`,
    '</svg>',
  ].join('');
}

/**
 * `postmarkPath('sun', true)` gives "/postmarks/sun-dark.svg", so a slug must not itself end in
 * "-dark".
 */
export function postmarkPath(slug: string, dark: boolean): string {
  return `/postmarks/${slug}${dark ? '-dark' : ''}.svg`;
}

/** Inserts the seed stamps once; later starts find them and add nothing. */
export function seedPostmarks(postmarks: PostmarksTable): void {
  // A single shared row is enough to skip the whole list, so a stamp added to the array later does
  // not reach a database that is already seeded.
  if (postmarks.countShared() > 0) return;
  // Epoch seconds, read once so that the rows share one time.
  const now = Math.floor(Date.now() / 1000);
  postmarks.insertShared(
    postmarkArt.map((art) => ({
      imgUrl: postmarkPath(art.slug, false),
      darkImgUrl: postmarkPath(art.slug, true),
      name: art.name,
      content: art.content,
      nameEn: art.nameEn,
      contentEn: art.contentEn,
      type: art.type,
      now,
    })),
  );
}
