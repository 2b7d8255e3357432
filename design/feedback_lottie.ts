// Writes the feedback page's vector animation (a Lottie file) to the path given as the first argument:
// a brand-blue speech bubble in front of a pale one, three dots inside it pulsing in turn, as someone
// typing. Two seconds at 30 frames a second, looping seamlessly (the last frame equals the first).

import { writeFileSync } from 'node:fs';

const FPS = 30;
const END = 60;
const EASE_IN = { x: 0.42, y: 1 };
const EASE_OUT = { x: 0.58, y: 0 };

type Vec = number[];
type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000) as Rgb;
};

const still = <T>(k: T) => ({ a: 0, k });

/** An animated property through (frame, value) stops, eased in and out at every stop. */
function animated(stops: Array<[number, Vec]>) {
  return {
    a: 1,
    k: stops.map(([t, s], index) => {
      if (index === stops.length - 1) return { t, s };
      const dims = s.length;
      return {
        t,
        s,
        i: { x: Array(dims).fill(EASE_IN.x), y: Array(dims).fill(EASE_IN.y) },
        o: { x: Array(dims).fill(EASE_OUT.x), y: Array(dims).fill(EASE_OUT.y) },
      };
    }),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  nm: 'Transform',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

const fill = (hex: string) => ({ ty: 'fl', nm: 'Fill', c: still([...rgb(hex), 1]), o: still(100), r: 1 });

const roundedRect = (w: number, h: number, radius: number) => ({
  ty: 'rc',
  nm: 'Body',
  d: 1,
  s: still([w, h]),
  p: still([0, 0]),
  r: still(radius),
});

const polygon = (points: Vec[]) => ({
  ty: 'sh',
  nm: 'Tail',
  d: 1,
  ks: still({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: true,
  }),
});

interface LayerTransform {
  p: object;
  s?: object;
  o?: object;
}

function shapeLayer(ind: number, nm: string, ks: LayerTransform, items: object[], parent?: number) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ...(parent === undefined ? {} : { parent }),
    ks: {
      o: ks.o ?? still(100),
      r: still(0),
      p: ks.p,
      a: still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm, np: items.length, it: [...items, groupTransform()] }],
    ip: 0,
    op: END,
    st: 0,
    bm: 0,
  };
}

const FRONT = 1;
const DOT_REST = 70;
const DOT_PEAK = 112;

function dot(ind: number, x: number, delay: number) {
  const pulse: Array<[number, number]> = [
    [0, 0],
    [delay, 0],
    [delay + 10, 1],
    [delay + 20, 0],
    [END, 0],
  ];
  const unique = pulse.filter(([t], i) => i === 0 || t !== pulse[i - 1]![0]);
  const size = (v: number) => DOT_REST + (DOT_PEAK - DOT_REST) * v;
  return shapeLayer(
    ind,
    `Dot ${ind - 1}`,
    {
      p: still([x, 0, 0]),
      s: animated(unique.map(([t, v]) => [t, [size(v), size(v), 100]])),
      o: animated(unique.map(([t, v]) => [t, [55 + 45 * v]])),
    },
    [{ ty: 'el', nm: 'Dot', d: 1, s: still([18, 18]), p: still([0, 0]) }, fill('#FFFFFF')],
    FRONT,
  );
}

const front = shapeLayer(
  FRONT,
  'Front bubble',
  {
    p: still([90, 86, 0]),
    s: animated([
      [0, [100, 100, 100]],
      [30, [103, 103, 100]],
      [END, [100, 100, 100]],
    ]),
  },
  [
    roundedRect(128, 90, 26),
    // Listed clockwise like the body, so where the two overlap the fill stays solid.
    polygon([
      [-40, 38],
      [-12, 38],
      [-48, 64],
    ]),
    fill('#016598'),
  ],
);

const back = shapeLayer(
  5,
  'Back bubble',
  {
    p: animated([
      [0, [126, 118, 0]],
      [30, [126, 113, 0]],
      [END, [126, 118, 0]],
    ]),
  },
  [
    roundedRect(104, 74, 22),
    polygon([
      [24, 28],
      [44, 54],
      [4, 36],
    ]),
    fill('#CFE4EF'),
  ],
);

// Layers are listed top first: the dots over the front bubble over the pale one.
const animation = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: END,
  w: 200,
  h: 200,
  nm: 'Feedback',
  ddd: 0,
  assets: [],
  layers: [dot(2, -28, 0), dot(3, 0, 8), dot(4, 28, 16), front, back],
  markers: [],
};

const out = process.argv[2];
if (!out) throw new Error('usage: tsx design/feedback_lottie.ts OUTPUT.json');
writeFileSync(out, `${JSON.stringify(animation)}\n`);
