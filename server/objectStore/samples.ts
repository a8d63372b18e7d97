// Built-in pictures of the demo data (product pictures, brochure covers, the sample card
// background, the screenshots of the seeded feedback): made
// in memory and served under `sample/`, a folder no upload policy is ever issued for, so
// they survive test resets and need no files.
import { readFileSync } from 'node:fs';
import { circle, person, png, rect } from '../../scripts/png.mjs';
import { sampleMp4, samplePdf } from '../../scripts/mp4.mjs';

export const SAMPLE_PREFIX = 'sample/';

/** A PNG of `rgb` with a lighter band across its lower third. */
export function samplePng(rgb: readonly [number, number, number], width = 240, height = 240): Buffer {
  const light = rgb.map((v) => Math.round(v + (255 - v) * 0.55));
  return png(width, height, [[() => true, rgb], [rect(0, height * 0.62, width, height * 0.8), light]], 1);
}

const PALETTE: readonly (readonly [number, number, number])[] = [
  [30, 153, 229], [255, 112, 67], [76, 175, 80], [156, 39, 176], [255, 193, 7], [0, 150, 136], [233, 30, 99], [96, 125, 139],
];

const made = new Map<string, Buffer>();

/** Key of the built-in picture of a seeded product. */
export const productPictureKey = (shortId: string) => `${SAMPLE_PREFIX}products/${shortId}.png`;
/** Key of the built-in cover of a seeded brochure. */
export const coverPictureKey = (shortId: string) => `${SAMPLE_PREFIX}covers/${shortId}.png`;
/** Key of a built-in screenshot of the seeded feedback. */
export const feedbackPictureKey = (name: string) => `${SAMPLE_PREFIX}feedback/${name}.png`;
export const SAMPLE_BACKGROUND_KEY = `${SAMPLE_PREFIX}card/background.png`;
/** The picture of the seeded custom card layout (a layout set outside the app). */
export const SAMPLE_CUSTOM_CARD_KEY = `${SAMPLE_PREFIX}card/custom.png`;

/** A card portrait: a person on a soft ground. */
const avatarPng = (rgb: readonly [number, number, number]) =>
  png(240, 240, [[() => true, rgb.map((v) => Math.round(v + (255 - v) * 0.7))], [person(120, 60, 4.2), rgb]], 1);
/** A company logo: a ring on its colour. */
const logoPng = (rgb: readonly [number, number, number]) =>
  png(96, 96, [[() => true, rgb], [circle(48, 48, 30), [255, 255, 255]], [circle(48, 48, 18), rgb]], 1);
/** A motivational poster's background: a sun rising over bands of its colour. */
const motivationPng = (rgb: readonly [number, number, number]) => {
  const dark = rgb.map((v) => Math.round(v * 0.45));
  return png(560, 731, [[() => true, dark], [circle(280, 430, 150), [255, 200, 90]], [rect(0, 430, 560, 731), rgb], [rect(0, 560, 560, 731), dark]], 1);
};

/** Keys of the built-in card portraits, company logos and motivational backgrounds. */
export const sampleAvatarKey = (n: number) => `${SAMPLE_PREFIX}card/avatar-${n}.png`;
export const sampleLogoKey = (n: number) => `${SAMPLE_PREFIX}company/logo-${n}.png`;
export const SAMPLE_MOTIVATION_KEYS = [1, 2, 3].map((n) => `${SAMPLE_PREFIX}jixie/${n}.png`);
/** Key of a built-in brand-poster background (its file name is the chooser's paging marker). */
export const posterBackgroundKey = (fileName: string) => `${SAMPLE_PREFIX}posters/${fileName}`;

/**
 * A brand poster's background: hills under a sun, portrait unless the name says "wide"
 * (landscape) or "square"; "glass" leaves its upper half see-through.
 */
const posterPng = (name: string, rgb: readonly [number, number, number]) => {
  const [w, h] = name.includes('wide') ? [960, 540] : name.includes('square') ? [720, 720] : [540, 960];
  const light = rgb.map((v) => Math.round(v + (255 - v) * 0.5)) as [number, number, number];
  const dark = rgb.map((v) => Math.round(v * 0.5)) as [number, number, number];
  const sky: [number, number, number, number] = name.includes('glass') ? [...light, 90] : [...light, 255];
  return png(w, h, [
    [() => true, sky], [circle(w * 0.7, h * 0.3, Math.min(w, h) * 0.12), [255, 214, 102]],
    [circle(w * 0.25, h * 1.05, w * 0.6), rgb], [circle(w * 0.9, h * 1.15, w * 0.55), dark],
  ], 1);
};

function colourOf(text: string): readonly [number, number, number] {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

/** The demo manuals' brochure, the demo videos' film and their covers. */
function mediaSample(key: string): { body: Buffer; contentType: string } | null {
  const m = /^sample\/media\/(brochure\.pdf|film\.mp4|cover-[0-7]\.png)$/.exec(key);
  if (!m) return null;
  let body = made.get(key);
  if (!body) {
    body = m[1] === 'brochure.pdf' ? samplePdf('Morvex brochure') : m[1] === 'film.mp4' ? sampleMp4() : samplePng(PALETTE[Number(m[1][6])], 320, 200);
    made.set(key, body);
  }
  return { body, contentType: m[1].endsWith('.pdf') ? 'application/pdf' : m[1].endsWith('.mp4') ? 'video/mp4' : 'image/png' };
}

/** The built-in picture (or document, or film) of a key under `sample/`, or null. */
export function sampleObject(key: string): { body: Buffer; contentType: string } | null {
  const clip = /^sample\/tutorial\/(clip-[1-3])\.webm$/.exec(key);
  if (clip) return { body: tutorialClip(clip[1]), contentType: 'video/webm' };
  const media = mediaSample(key);
  if (media) return media;
  const m = /^sample\/(products\/[A-Za-z0-9]{1,16}|covers\/[A-Za-z0-9]{1,16}|feedback\/[A-Za-z0-9]{1,16}|card\/background|card\/custom|card\/avatar-[1-9]|company\/logo-[1-9]|jixie\/[1-9]|posters\/[A-Za-z0-9&+_-]{1,40})\.png$/.exec(key);
  if (!m) return null;
  let body = made.get(key);
  if (!body) {
    if (key === SAMPLE_BACKGROUND_KEY) body = samplePng([24, 38, 66], 750, 420);
    else if (key === SAMPLE_CUSTOM_CARD_KEY) body = samplePng([120, 62, 170], 394, 394);
    else if (m[1].startsWith('card/avatar-')) body = avatarPng(colourOf(m[1]));
    else if (m[1].startsWith('company/logo-')) body = logoPng(colourOf(m[1]));
    else if (m[1].startsWith('jixie/')) body = motivationPng(colourOf(m[1]));
    else if (m[1].startsWith('posters/')) body = posterPng(m[1], colourOf(m[1]));
    else body = samplePng(colourOf(m[1]));
    made.set(key, body);
  }
  return { body, contentType: 'image/png' };
}

/** The short sample clips of the seeded tutorial videos (a few KB each, kept as files). */
export const tutorialClipKey = (n: number) => `${SAMPLE_PREFIX}tutorial/clip-${((n - 1) % 3) + 1}.webm`;

function tutorialClip(name: string): Buffer {
  const key = `${SAMPLE_PREFIX}tutorial/${name}.webm`;
  let body = made.get(key);
  if (!body) {
    body = readFileSync(new URL(`../shortVideo/clips/${name}.webm`, import.meta.url));
    made.set(key, body);
  }
  return body;
}
