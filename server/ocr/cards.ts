// The sample business cards of the recognition stand-in. Each card is drawn in memory (the
// demo and the tests fetch them from the server) and is known by its ground colour, which
// survives cropping, scaling and re-encoding; a picture whose pixels are not mostly one
// card's ground is not recognised. Each card's fields come as several partial records, as a
// recognition service returns them: a later record's field replaces an earlier one's.
import { circle, png, rect, type Layer } from '../../scripts/png.mjs';
import { decodePng } from './png';

export type { OcrRecord } from '../../src/common/contract/customers';
import type { OcrRecord } from '../../src/common/contract/customers';

export interface SampleCard {
  id: number;
  ground: readonly [number, number, number];
  records: readonly OcrRecord[];
}

export const SAMPLE_CARDS: readonly SampleCard[] = [
  {
    id: 1,
    ground: [28, 86, 168],
    records: [
      { name: '赵敏', company: '杭州云栖科技有限公司' },
      { phone: '13912345678', position: '销售总监' },
      { addr: '浙江省杭州市西湖区文三路 88 号', email: 'zhaomin@yunqi.example.cn' },
    ],
  },
  {
    id: 2,
    ground: [176, 58, 46],
    records: [
      { name: '孙悦', company: '星河 & 月光文化传媒', position: '市场经理' },
      { phone: '13788889999', email: 'sunyue@xinghe.example.cn' },
      { name: '孙悦 Sunny', addr: '上海市静安区南京西路 1266 号', comment: '100% 面谈优先' },
    ],
  },
  {
    id: 3,
    ground: [36, 128, 88],
    records: [
      { company: '绿野农业 🌱 合作社', name: '周强' },
      { position: '采购主管', phone: '15000112233', comment: '每周三在仓库' },
    ],
  },
];

export const CARD_WIDTH = 600;
export const CARD_HEIGHT = 360;

const drawn = new Map<number, Buffer>();

/** The PNG of a sample card: its ground, a logo and white bars where the text lines stand. */
export function sampleCardPng(id: number): Buffer | null {
  const card = SAMPLE_CARDS.find((c) => c.id === id);
  if (!card) return null;
  let body = drawn.get(id);
  if (!body) {
    const white = [250, 250, 250] as const;
    const light = card.ground.map((v) => Math.round(v + (255 - v) * 0.45));
    const layers: Layer[] = [
      [() => true, card.ground],
      [circle(500, 90, 48), light],
      [rect(48, 60, 300, 92), white],
      [rect(48, 120, 220, 140), white],
      [rect(48, 230, 400, 246), white],
      [rect(48, 266, 360, 282), white],
      [rect(48, 302, 430, 318), white],
    ];
    body = png(CARD_WIDTH, CARD_HEIGHT, layers, 1);
    drawn.set(id, body);
  }
  return body;
}

/** How close a pixel must be to a ground colour, per channel. */
const TOLERANCE = 28;
/** The share of opaque pixels a card's ground must cover. */
const MIN_SHARE = 0.4;

/** The sample card a picture shows, or null (not a PNG, or no card's ground dominates). */
export function recogniseCard(bytes: Buffer): SampleCard | null {
  const pic = decodePng(bytes);
  if (!pic) return null;
  const counts = SAMPLE_CARDS.map(() => 0);
  let opaque = 0;
  const { data } = pic;
  for (let o = 0; o < data.length; o += 4) {
    if (data[o + 3] < 128) continue;
    opaque++;
    SAMPLE_CARDS.forEach((card, i) => {
      const [r, g, b] = card.ground;
      if (Math.abs(data[o] - r) <= TOLERANCE && Math.abs(data[o + 1] - g) <= TOLERANCE && Math.abs(data[o + 2] - b) <= TOLERANCE) counts[i]++;
    });
  }
  if (!opaque) return null;
  let best = -1;
  counts.forEach((n, i) => { if (n / opaque >= MIN_SHARE && (best < 0 || n > counts[best])) best = i; });
  return best < 0 ? null : SAMPLE_CARDS[best];
}
