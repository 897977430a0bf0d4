// Draws the demo club's pictures, membership codes, nutrition PDFs and map tiles, and films its
// short tour video from ffmpeg's test pattern. Run with `npm run media -w server`; the results
// are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import QRCode from 'qrcode';

import { mediaDir, memberFilesDir, nutritionDir } from '../src/plugins/files';
import { branches, personSlug } from '../src/seed/areas/branches';
import { galleryPictures, news, offersEvents } from '../src/seed/areas/content';
import { type CodeKind, codeFile, demoMembers } from '../src/seed/areas/members';
import { nutritionFiles } from '../src/seed/areas/nutrition';
import { classSlug } from '../src/seed/areas/timetable';
import { seeded } from '../src/seed/random';
import { demoTiles, drawTile } from './map_tiles';
import { type Color, Picture } from './picture';

/**
 * Each entry is a start and end colour for a gradient, as red, green and blue. scene picks one by
 * multiplying its first random number by the length of this list, so 0.5 of six gives index 3.
 * Adding, removing or reordering entries therefore recolours pictures whose keys have not changed.
 */
const palettes: [Color, Color][] = [
  [
    [35, 31, 32],
    [120, 110, 20],
  ],
  [
    [20, 30, 60],
    [200, 60, 90],
  ],
  [
    [10, 60, 70],
    [230, 200, 40],
  ],
  [
    [60, 20, 70],
    [250, 130, 60],
  ],
  [
    [15, 50, 30],
    [120, 220, 140],
  ],
  [
    [70, 30, 20],
    [255, 200, 0],
  ],
];
const accent: Color = [255, 242, 0];
const white: Color = [255, 255, 255];

/**
 * Creates the folders it needs and writes over a file of the same name. It removes nothing, so the
 * picture of an item dropped from the seed data stays on disk.
 */
function save(path: string, data: Buffer | string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * All variation comes from the generator made from key, and the order of the draws matters: first
 * the palette, then x, y, radius and opacity for each of the seven circles. An extra draw in
 * between would change everything drawn after it.
 */
function scene(key: string, label: string, width = 480, height = 320): Picture {
  const random = seeded(key);
  const canvas = new Picture(width, height);
  const [from, to] = palettes[Math.floor(random() * palettes.length)];
  canvas.gradient(from, to);
  for (let i = 0; i < 7; i += 1) {
    canvas.circle(
      random() * width,
      random() * height,
      20 + random() * 90,
      white,
      0.06 + random() * 0.08,
    );
  }
  // The dark strip goes over the circles and under the label, so the label stands out whichever
  // palette was picked.
  canvas.rect(0, height - 70, width, 70, [0, 0, 0], 0.35);
  canvas.text(label, width / 2, height - 52, 35, accent, width - 40);
  return canvas;
}

/**
 * Takes its background from scene with an empty label, then paints head, shoulders and initials in
 * that order, since later shapes cover earlier ones. Head and shoulders scale with the canvas: at
 * 240 by 288 the head is centred at x 120, y 103.68, with a radius of 45.6.
 */
function portrait(key: string, name: string, width = 240, height = 288): Picture {
  const canvas = scene(key, '', width, height);
  canvas.circle(width / 2, height * 0.36, width * 0.19, [240, 220, 200], 0.9);
  canvas.ellipse(width / 2, height * 0.86, width * 0.36, height * 0.26, [30, 28, 29], 0.9);
  const initials = name
    .split(' ')
    .map((part) => part[0])
    .join('');
  canvas.text(initials, width / 2, height - 48, 28, accent);
  return canvas;
}

/**
 * Nine elements per character, alternately bar and space, beginning and ending with a bar; three
 * of the nine are wide. Besides the start and stop mark *, only the digits, L and V can be
 * encoded.
 */
const code39: Record<string, string> = {
  '0': 'nnnwwnwnn',
  '1': 'wnnwnnnnw',
  '2': 'nnwwnnnnw',
  '3': 'wnwwnnnnn',
  '4': 'nnnwwnnnw',
  '5': 'wnnwwnnnn',
  '6': 'nnwwwnnnn',
  '7': 'nnnwnnwnw',
  '8': 'wnnwnnwnn',
  '9': 'nnwwnnwnn',
  L: 'nnwnnnnww',
  V: 'nwwnnnnnw',
  '*': 'nwnnwnwnn',
};

/** Pixels per narrow element; a door reader scanning a phone's screen wants at least 2. */
const narrow = 2;
/** A wide element: 2.5 narrow, within the 2.2 to 3 that small bar codes need. */
const wide = 5;
/** Clear space on either side of a bar code, ten narrow elements. */
const barQuiet = 10 * narrow;

/**
 * Puts the start and stop mark around the text, so the text itself must not contain *. A character
 * without a pattern throws before anything is drawn.
 */
function barcode(text: string): Picture {
  const characters = `*${text}*`.split('').map((char) => {
    const pattern = code39[char];
    if (!pattern) throw new Error(`Code 39 has no ${char}.`);
    return pattern;
  });
  const elementWidth = (element: string) => (element === 'w' ? wide : narrow);
  // Characters are parted by one narrow space.
  const symbol =
    characters.reduce(
      (sum, pattern) => sum + [...pattern].reduce((s, element) => s + elementWidth(element), 0),
      0,
    ) +
    (characters.length - 1) * narrow;
  // A character takes 6 × 2 + 3 × 5 = 27 pixels. For "L12", five characters with the two marks,
  // the symbol is 5 × 27 + 4 × 2 = 143 pixels and the picture 183.
  const width = symbol + 2 * barQuiet;
  const canvas = new Picture(width, 130);
  canvas.rect(0, 0, width, 130, white);
  let x = barQuiet;
  for (const pattern of characters) {
    [...pattern].forEach((element, index) => {
      // Even positions are bars and odd ones spaces. Spaces are just the white background showing
      // through, but x must move on for both.
      if (index % 2 === 0) canvas.rect(x, 10, elementWidth(element), 85, [0, 0, 0]);
      x += elementWidth(element);
    });
    x += narrow;
  }
  canvas.text(text, width / 2, 104, 14, [0, 0, 0]);
  return canvas;
}

/** A QR code's smallest side, quiet zone included: what a phone's screen at a door reader needs. */
const qrSide = 240;
/** QR codes ask for four modules of clear space around the symbol. */
const qrQuietModules = 4;

function qrCode(text: string): Picture {
  // The highest error correction: the code is short, and screens have glare and scratches.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  // Whole pixels per module keep the edges sharp; the quiet zone takes up the rest of the side.
  const scale = Math.floor(qrSide / (modules.size + 2 * qrQuietModules));
  // With 21 modules a side, scale is floor(240 / 29) = 8 and the symbol 168 pixels, so quiet is
  // max(32, 36) = 36 and the side exactly 240. With 25 modules, scale is 7, quiet rounds up to 33
  // and the side becomes 241.
  const quiet = Math.max(qrQuietModules * scale, Math.ceil((qrSide - modules.size * scale) / 2));
  const side = modules.size * scale + 2 * quiet;
  const canvas = new Picture(side, side);
  canvas.rect(0, 0, side, side, white);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      // The matrix is read row first, while rect takes x, the column, first.
      if (modules.get(row, column))
        canvas.rect(quiet + column * scale, quiet + row * scale, scale, scale, [0, 0, 0]);
    }
  }
  return canvas;
}

const codePictures: Record<CodeKind, (text: string) => Picture> = { bar: barcode, qr: qrCode };

/** A one-page PDF with a title and lines of text, written by hand. */
function pdf(title: string, lines: string[]): string {
  // Backslashes and parentheses would otherwise break the PDF string they stand in. Anything
  // outside printable ASCII becomes a hyphen, which keeps one byte per character.
  const escape = (text: string) =>
    text.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '-');
  // The ' operator moves down by the leading of 16 before it shows its text, so the first line
  // lands at 760 - 36 - 16 = 708. Lines are not wrapped.
  const content = [
    'BT /F1 22 Tf 60 760 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf 0 -36 Td 16 TL',
    ...lines.map((line) => `(${escape(line)}) '`),
    'ET',
  ].join('\n');
  // Position decides the object number: the first entry is object 1. References such as "5 0 R"
  // must be changed along with the order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it is the byte where the object starts; the first is
    // 9, just after the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, which is why there is a space before the line break.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/**
 * Keyed by the file name without its extension; a nutrition file with no entry here gets a page
 * with only its title.
 */
const planLines: Record<string, string[]> = {
  'meal-plan-lean-muscle': [
    'Breakfast: oats with milk, berries and a spoon of peanut butter.',
    'Snack: Greek yoghurt and a handful of almonds.',
    'Lunch: grilled chicken, brown rice and a large green salad.',
    'Snack: an apple and a boiled egg.',
    'Dinner: baked salmon, sweet potato and steamed broccoli.',
    'Drink 2.5 litres of water a day; more on training days.',
  ],
  'workout-snacks': [
    'Before training (60-90 min): a banana and a slice of wholegrain toast.',
    'Before an early class: a small smoothie with oats.',
    'After training (within 1 hour): chocolate milk or a protein shake.',
    'After a long session: rice, chicken and vegetables.',
  ],
  'hydration-guide': [
    'Start the day with a large glass of water.',
    'Drink 500 ml two hours before training.',
    'Sip 150-250 ml every 20 minutes while you train.',
    'Weigh yourself before and after: drink 1.5 l per kg lost.',
    'Pale yellow is the colour to aim for.',
  ],
  'high-protein-plan': [
    'Aim for 1.6 g of protein per kg of body weight a day.',
    'Breakfast: three-egg omelette with spinach and feta.',
    'Lunch: lean beef, quinoa and roasted vegetables.',
    'Snack: cottage cheese with pineapple.',
    'Dinner: turkey chili with beans.',
  ],
};

// Branches can share class types; the set draws each name once.
for (const name of new Set(branches.flatMap((branch) => branch.classTypes))) {
  save(join(mediaDir, 'classes', `${classSlug(name)}.png`), scene(`class ${name}`, name).png());
}
for (const trainer of branches.flatMap((branch) => branch.trainers)) {
  save(
    join(mediaDir, 'trainers', `${personSlug(trainer.name)}.png`),
    portrait(`trainer ${trainer.name}`, trainer.name).png(),
  );
}
for (const member of demoMembers) {
  save(
    join(memberFilesDir, 'members', `${member.username}.png`),
    portrait(`member ${member.name}`, member.name, 200, 200).png(),
  );
  // The code holds the systemId, so a member with a bar code needs one made of characters code39
  // knows, or the run stops here.
  for (const kind of member.codes) {
    save(
      join(memberFilesDir, 'codes', codeFile(member, kind)),
      codePictures[kind](member.systemId).png(),
    );
  }
}
for (const item of news)
  save(
    join(mediaDir, 'news', `${item.picture}.png`),
    scene(`news ${item.picture}`, item.picture).png(),
  );
for (const item of offersEvents) {
  save(
    join(mediaDir, 'offers', `${item.picture}.png`),
    scene(`offer ${item.picture}`, item.type === 'event' ? 'Event' : 'Offer').png(),
  );
}
save(join(mediaDir, 'offers', 'open-day.png'), scene('offer open day', 'Open day').png());
for (const picture of galleryPictures) {
  save(
    join(mediaDir, 'gallery', `${picture}.png`),
    scene(`gallery ${picture}`, picture.replace('-', ' '), 400, 400).png(),
  );
}
save(
  join(mediaDir, 'gallery', 'club-tour.png'),
  scene('gallery tour', 'Club tour', 400, 400).png(),
);
for (const file of nutritionFiles) {
  save(join(nutritionDir, `${file.file}.pdf`), pdf(file.title, planLines[file.file] ?? []));
}
// Served as they lie, at /media/tiles/{z}/{x}/{y}.png; a tile left from an earlier set would stay.
rmSync(join(mediaDir, 'tiles'), { recursive: true, force: true });
for (const tile of demoTiles()) {
  save(join(mediaDir, 'tiles', String(tile.z), String(tile.x), `${tile.y}.png`), drawTile(tile));
}

const video = join(mediaDir, 'gallery', 'club-tour.mp4');
// Comes after all the pictures, so a failure of ffmpeg costs only the video and the script still
// ends normally.
try {
  // Without -y, ffmpeg would not simply replace the existing file. The faststart flag moves the
  // index to the front, so playback can begin before the whole file has arrived.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=640x360:rate=24:duration=4',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '32',
    '-movflags',
    '+faststart',
    video,
  ]);
} catch {
  console.warn('ffmpeg is not available: the committed video was kept.');
}
console.log('Media written.');
