/**
 * Writes the three Lottie animations of the app (shape layers only, no images or fonts, so
 * every player draws them alike): assets/animations/cooking.json, favorites.json, search.json.
 *
 * Run with `npx tsx scripts/generate_animations.ts`; the outputs are committed.
 *
 * Moving parts are described as functions of the frame and sampled into linear keyframes,
 * which keeps every loop seamless (the functions are periodic).
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const root = path.resolve(__dirname, '..');

/**
 * Frames per second. The loop lengths below follow from it: 150 frames last 2.5 seconds, 120 last
 * 2 and 180 last 3.
 */
const FPS = 60;
/**
 * Width and height of the square canvas. The coordinates in the builders are written directly in
 * these units, with x = 100 as the middle.
 */
const SIZE = 200;

type Vec = number[];
type Json = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Colours

function rgba(hex: string, alpha = 1): Vec {
  // Expects `#` and six hex digits. Lottie wants channels from 0 to 1, so `#FF5722` becomes `[1,
  // 0.3412, 0.1333, 1]`.
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map((c) => +c.toFixed(4));
}

const ACCENT = '#FF5722';
const ACCENT_DARK = '#E64A19';
const ACCENT_LIGHT = '#FF7043';
const ACCENT_PALE = '#FFCCBC';
const GREY_300 = '#E0E0E0';
const GREY_200 = '#EEEEEE';
const GREY_400 = '#BDBDBD';
const GREY_700 = '#616161';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// Animated values

type Prop = { a: 0; k: unknown } | { a: 1; k: Json[] };

/**
 * Wraps a constant in the form Lottie uses for a property that doesn't move; `sampled` makes the
 * moving form.
 */
function still(value: number | Vec | Json): Prop {
  return { a: 0, k: value };
}

/**
 * Three decimals keep the files short, and the leading `+` turns the text from `toFixed` back into
 * a number without trailing zeros.
 */
const round = (v: number) => +v.toFixed(3);

/**
 * Samples `fn` over one loop of `frames` frames every `step` frames into linear keyframes.
 * `fn` must give the same value at 0 and `frames` for a seamless loop.
 */
function sampled(frames: number, step: number, fn: (t: number) => number | Vec): Prop {
  // `step` has to divide `frames` so that the last keyframe falls exactly on the loop's end: 150
  // frames in steps of 3 give 51 keyframes, at 0, 3 and so on up to 150. With another step the
  // motion would stop short of the end and jump on restart.
  const keys: Json[] = [];
  for (let t = 0; t <= frames; t += step) {
    const raw = fn(t);
    // Keyframe values are lists even for a single number such as an angle, so a plain number is
    // wrapped.
    const s = (Array.isArray(raw) ? raw : [raw]).map(round);
    const dims = s.length;
    // The tangents `o` at (0, 0) and `i` at (1, 1) make the easing a straight line, given once per
    // dimension. The last keyframe has no segment after it and carries only its time and value.
    keys.push(
      t + step <= frames
        ? {
            t,
            s,
            i: { x: Array(dims).fill(1), y: Array(dims).fill(1) },
            o: { x: Array(dims).fill(0), y: Array(dims).fill(0) },
          }
        : { t, s },
    );
  }
  return { a: 1, k: keys };
}

/** Smooth bump centred on `at` (0..1 of the loop) with half-width `w`, periodic over the loop. */
function bump(phase: number, at: number, w: number): number {
  // Distance is measured around the loop, so a bump near one end reaches over to the other: phase
  // 0.95 and centre 0.05 are 0.9 apart directly but 0.1 apart across the seam.
  let d = Math.abs(phase - at);
  d = Math.min(d, 1 - d);
  if (d >= w) return 0;
  // A raised cosine: 1 at the centre, 0.5 at half of `w` and 0 at the edge, where its slope is
  // also 0, so motion starts and ends without a jerk.
  return 0.5 * (1 + Math.cos((Math.PI * d) / w));
}

const TAU = Math.PI * 2;

// ---------------------------------------------------------------------------------------------
// Shapes

interface Transform {
  /**
   * Position, anchor, scale in percent, rotation in degrees and opacity in percent. Anything
   * omitted gets a neutral value in `transformItem` or `layer`. Groups use two coordinates where
   * layers use three.
   */
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

function transformItem(t: Transform = {}): Json {
  return {
    ty: 'tr',
    p: t.p ?? still([0, 0]),
    a: t.a ?? still([0, 0]),
    s: t.s ?? still([100, 100]),
    r: t.r ?? still(0),
    o: t.o ?? still(100),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  };
}

/**
 * The transform goes last in `it`, where Lottie expects it, and `np` counts only the drawn items.
 * It affects this group alone: the magnifier's handle is turned by 45 degrees around the lens
 * centre while the lens stays as it is. Items listed earlier are drawn over later ones.
 */
function group(nm: string, items: Json[], t: Transform = {}): Json {
  return { ty: 'gr', nm, np: items.length, cix: 2, bm: 0, it: [...items, transformItem(t)] };
}

/**
 * Takes the centre and the full width and height, not radii.
 */
function ellipse(cx: number, cy: number, w: number, h: number): Json {
  return { ty: 'el', d: 1, p: still([cx, cy]), s: still([w, h]), nm: 'Ellipse' };
}

/**
 * Takes the top-left corner, while Lottie places rectangles by their centre. The lid's knob,
 * `rect(91, 56, 18, 12, 5)`, is therefore written with its centre at `[100, 62]`.
 */
function rect(x: number, y: number, w: number, h: number, r = 0): Json {
  return { ty: 'rc', d: 1, p: still([x + w / 2, y + h / 2]), s: still([w, h]), r: still(r), nm: 'Rectangle' };
}

/**
 * Opacity is a percentage kept in its own property; the colour's alpha stays at 1.
 */
function fill(hex: string, opacity = 100): Json {
  return { ty: 'fl', c: still(rgba(hex)), o: still(opacity), r: 1, bm: 0, nm: 'Fill' };
}

/**
 * The values 2 for `lc` and `lj` select round caps and round joins, which give the open strokes
 * soft ends.
 */
function stroke(hex: string, width: number, opacity = 100): Json {
  return {
    ty: 'st',
    c: still(rgba(hex)),
    o: still(opacity),
    w: still(width),
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
    nm: 'Stroke',
  };
}

/**
 * `v` is a point in path coordinates. `i` and `o` are the incoming and outgoing Bézier handles
 * relative to that point, so `[0, 0]` on both ends of a segment means a straight line.
 */
interface Vertex {
  v: Vec;
  i: Vec;
  o: Vec;
}

/**
 * Converts an SVG path (M, L, H, V, C, S and Z, absolute or relative) into a Lottie path,
 * scaled by `k` and moved by (dx, dy).
 */
function svgPath(d: string, k = 1, dx = 0, dy = 0): Json {
  // Splits the path into single letters and numbers and drops the separators. A number takes at
  // most one decimal point and a minus starts a new one, so `3.41.81` reads as 3.41 and .81.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const verts: Vertex[] = [];
  let closed = false;
  let cmd = '';
  let x = 0;
  let y = 0;
  // The second control point of the previous curve, needed by `S`. Straight commands clear it,
  // since there is nothing to mirror after a line.
  let lastC2: Vec | null = null;
  let idx = 0;
  const num = () => Number(tokens[idx++]);
  const add = (px: number, py: number) => verts.push({ v: [px, py], i: [0, 0], o: [0, 0] });
  while (idx < tokens.length) {
    // A letter is optional: when a number comes next, the previous command repeats. HEART relies
    // on this, with two curves after its first `C`.
    if (/[a-zA-Z]/.test(tokens[idx])) cmd = tokens[idx++];
    const rel = cmd === cmd.toLowerCase();
    // The origin is fixed before the command moves `x` and `y`. All three points of a relative
    // curve are measured from the curve's start, so reading `x` directly for the later ones would
    // shift them.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M':
        // The output holds a single list of vertices with one `closed` flag, so a second `M` can't
        // be represented and is refused.
        if (verts.length) throw new Error('one subpath per shape');
        x = ox + num();
        y = oy + num();
        add(x, y);
        // Further number pairs after a move are lines, as in SVG.
        cmd = rel ? 'l' : 'L';
        lastC2 = null;
        break;
      case 'L':
        x = ox + num();
        y = oy + num();
        add(x, y);
        lastC2 = null;
        break;
      case 'H':
        x = ox + num();
        add(x, y);
        lastC2 = null;
        break;
      case 'V':
        y = oy + num();
        add(x, y);
        lastC2 = null;
        break;
      case 'C':
      case 'S': {
        // The curve starts at the vertex added last, so the path has to begin with `M`.
        const last = verts[verts.length - 1];
        let c1: Vec;
        if (cmd.toUpperCase() === 'C') {
          c1 = [ox + num(), oy + num()];
        } else {
          // Mirrors the last control point through the current point. In the wisp at x = 76, the
          // first curve has its second control at (82, 45) and ends at (76, 40), so the next one
          // starts with control (70, 35). After anything but a curve the current point itself is
          // used.
          c1 = lastC2 ? [2 * x - lastC2[0], 2 * y - lastC2[1]] : [x, y];
        }
        const c2: Vec = [ox + num(), oy + num()];
        x = ox + num();
        y = oy + num();
        // A curve is spread over two vertices: the first control point becomes the outgoing handle
        // of the start, the second the incoming handle of the new end.
        last.o = [c1[0] - last.v[0], c1[1] - last.v[1]];
        verts.push({ v: [x, y], i: [c2[0] - x, c2[1] - y], o: [0, 0] });
        lastC2 = c2;
        break;
      }
      case 'Z': {
        closed = true;
        const first = verts[0];
        const last = verts[verts.length - 1];
        // If the path already ends on its first point, as HEART does at (12, 21.35), that point
        // would be there twice. The duplicate is dropped and its incoming handle moves to the
        // first vertex, which keeps the shape of the closing segment. The small tolerance absorbs
        // rounding from summed relative steps.
        if (verts.length > 1 && Math.hypot(first.v[0] - last.v[0], first.v[1] - last.v[1]) < 1e-6) {
          first.i = last.i;
          verts.pop();
        }
        x = first.v[0];
        y = first.v[1];
        break;
      }
      default:
        // Arcs and quadratic curves end up here, so an unsupported path stops the run instead of
        // being drawn wrongly.
        throw new Error(`unsupported path command ${cmd}`);
    }
  }
  // Points are scaled and moved, handles only scaled because they are offsets. With `k` 4 and the
  // move (52, 56), the centre (12, 12) of HEART's box lands on (100, 104), the anchor of the
  // heart's layer.
  const at = (p: Vec) => [round(p[0] * k + dx), round(p[1] * k + dy)];
  const tan = (p: Vec) => [round(p[0] * k), round(p[1] * k)];
  return {
    ty: 'sh',
    d: 1,
    nm: 'Path',
    ks: still({
      c: closed,
      v: verts.map((p) => at(p.v)),
      i: verts.map((p) => tan(p.i)),
      o: verts.map((p) => tan(p.o)),
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Layers and documents

let layerIndex = 0;

function layer(nm: string, shapes: Json[], frames: number, t: Transform = {}): Json {
  // Numbers layers from 1 within one animation. Each builder resets the counter first; otherwise
  // the indices in a file would depend on which builders ran before it.
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: t.o ?? still(100),
      r: t.r ?? still(0),
      p: t.p ?? still([0, 0, 0]),
      a: t.a ?? still([0, 0, 0]),
      s: t.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/** Layers are listed top-most first, as Lottie draws them. */
function animation(nm: string, frames: number, layers: Json[]): Json {
  // `frames` has to match the value given to the layers, whose `op` is the frame at which they
  // disappear.
  return { v: '5.7.4', fr: FPS, ip: 0, op: frames, w: SIZE, h: SIZE, nm, ddd: 0, assets: [], markers: [], layers };
}

// The heart of Material Design Icons' "favorite" (Apache-2.0), 24-unit box.
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

// ---------------------------------------------------------------------------------------------
// cooking.json: a pot whose lid rattles while steam rises.

function cooking(): Json {
  layerIndex = 0;
  const frames = 150;
  const step = 3;

  // Three wisps at x = 76, 100 and 124, a third of a loop apart, so they rise in turn.
  const steam = [0, 1, 2].map((n) => {
    const x = 76 + n * 24;
    const shift = n / 3;
    // Runs from 0 up to 1 and wraps. For the shifted wisps the wrap falls inside the loop, and the
    // wisp jumps back down there; its opacity is close to 0 at both ends of the phase, which hides
    // the jump.
    const phaseAt = (t: number) => (t / frames + shift) % 1;
    const wisp = svgPath(`M${x} 54c-6-5 6-9 0-14s6-9 0-14`);
    // The anchor is the foot of the wisp, so it grows upwards from there, from 70 to 110 percent,
    // while it climbs 16 units.
    return layer(`steam ${n + 1}`, [group('wisp', [wisp, stroke(GREY_400, 5)])], frames, {
      a: still([x, 54, 0]),
      p: sampled(frames, step, (t) => [x + 2 * Math.sin(TAU * phaseAt(t)), 54 - 16 * phaseAt(t), 0]),
      s: sampled(frames, step, (t) => {
        const s = 70 + 40 * phaseAt(t);
        return [s, s, 100];
      }),
      o: sampled(frames, step, (t) => 85 * Math.sin(Math.PI * phaseAt(t)) ** 1.5),
    });
  });

  // Two rattles per loop, each a short jump with a tilt that settles.
  const rattle = (t: number) => bump(t / frames, 0.2, 0.12) + bump(t / frames, 0.7, 0.12);
  // Four swings per loop, let through only around the two jumps. The bumps are wider than those of
  // `rattle` (0.16 against 0.12), so the tilt dies out shortly after the lid has landed. Both are
  // 0 at the loop's ends.
  const wobble = (t: number) =>
    Math.sin(TAU * 4 * (t / frames)) * (bump(t / frames, 0.2, 0.16) + bump(t / frames, 0.7, 0.16));
  const lid = layer(
    'lid',
    [
      group('knob', [rect(91, 56, 18, 12, 5), fill(ACCENT_DARK)]),
      group('shine', [svgPath('M70 80c6-6 14-8 22-9'), stroke(WHITE, 4, 45)]),
      group('dome', [svgPath('M54 92C54 77.6 74.6 66 100 66s46 11.6 46 26z'), fill(ACCENT_LIGHT)]),
    ],
    frames,
    {
      a: still([100, 92, 0]),
      p: sampled(frames, step, (t) => [100, 92 - 7 * rattle(t), 0]),
      r: sampled(frames, step, (t) => 4 * wobble(t)),
    },
  );

  // The handles come after the body, which covers their inner ends: the left one reaches x = 56
  // while the body starts at 52, so no gap shows.
  const pot = layer(
    'pot',
    [
      group('rim', [rect(44, 93, 112, 11, 5.5), fill(ACCENT_DARK)]),
      group('shine', [svgPath('M62 114v24'), stroke(WHITE, 5, 35)]),
      group('body', [svgPath('M52 104h96v34c0 13-9 22-22 22H74c-13 0-22-9-22-22z'), fill(ACCENT)]),
      group('handle left', [rect(30, 110, 26, 11, 5.5), fill(ACCENT_DARK)]),
      group('handle right', [rect(144, 110, 26, 11, 5.5), fill(ACCENT_DARK)]),
    ],
    frames,
  );

  // The shadow breathes with the lid.
  const shadow = layer('shadow', [group('shadow', [ellipse(100, 170, 112, 10), fill(GREY_300)])], frames, {
    a: still([100, 170, 0]),
    p: still([100, 170, 0]),
    s: sampled(frames, step, (t) => [100 - 4 * rattle(t), 100, 100]),
  });

  return animation('cooking', frames, [...steam, lid, pot, shadow]);
}

// ---------------------------------------------------------------------------------------------
// favorites.json: a heart that beats twice and rests, with a ring and two small hearts.

function favorites(): Json {
  layerIndex = 0;
  const frames = 120;
  const step = 2;
  // Growth of 16 percent around frame 14 and of 10 percent around frame 36. The first bump ends at
  // 0.21 and the second starts at 0.22, so the heart returns to its size between beats; from about
  // frame 46 it rests.
  const beat = (t: number) => 0.16 * bump(t / frames, 0.12, 0.09) + 0.1 * bump(t / frames, 0.3, 0.08);

  const heart = layer(
    'heart',
    [
      group('shine', [svgPath('M7.2 6.2c-1.6 0-2.9 1.2-2.9 2.9', 4, 52, 56), stroke(WHITE, 5, 55)]),
      group('heart', [svgPath(HEART, 4, 52, 56), fill(ACCENT)]),
    ],
    frames,
    {
      a: still([100, 104, 0]),
      p: still([100, 104, 0]),
      s: sampled(frames, step, (t) => {
        const s = 100 * (1 + beat(t));
        return [s, s, 100];
      }),
    },
  );

  // The ring runs outwards after the first beat and has faded before the loop ends.
  const ringPhase = (t: number) => Math.min(1, Math.max(0, (t / frames - 0.1) / 0.55));
  // `ringPhase` goes from 0 at frame 12 to 1 at frame 78, taking the scale from 70 to 140 percent
  // while the opacity falls from 90 to 0. The reset to 70 happens at frame 108, well after the
  // ring has faded.
  const ring = layer('ring', [group('ring', [ellipse(100, 104, 110, 110), stroke(ACCENT_PALE, 4)])], frames, {
    a: still([100, 104, 0]),
    p: still([100, 104, 0]),
    s: sampled(frames, step, (t) => {
      // Back to the start size while invisible, so the loop closes.
      const s = t / frames >= 0.9 ? 70 : 70 + 70 * ringPhase(t);
      return [s, s, 100];
    }),
    o: sampled(frames, step, (t) => (ringPhase(t) <= 0 || ringPhase(t) >= 1 ? 0 : 90 * (1 - ringPhase(t)))),
  });

  // HEART is moved by -12 on both axes so that its centre is the origin, and the position then
  // places that centre. The opacity is 0 at phase 0, where the heart jumps back to its start.
  // Shifts of 0 and 0.5 make the two hearts alternate.
  const little = (nm: string, x: number, y: number, shift: number, colour: string) => {
    const phaseAt = (t: number) => (t / frames + shift) % 1;
    return layer(nm, [group('heart', [svgPath(HEART, 1, -12, -12), fill(colour)])], frames, {
      p: sampled(frames, step, (t) => [x + 3 * Math.sin(TAU * phaseAt(t)), y - 26 * phaseAt(t), 0]),
      s: sampled(frames, step, (t) => {
        const s = 60 + 50 * phaseAt(t);
        return [s, s, 100];
      }),
      o: sampled(frames, step, (t) => 90 * Math.sin(Math.PI * phaseAt(t))),
    });
  };

  // The position in this list decides what covers what, not the order of creation: the ring is
  // built second but listed last, so it passes behind the hearts.
  return animation('favorites', frames, [
    heart,
    little('small heart 1', 44, 70, 0, ACCENT_LIGHT),
    little('small heart 2', 158, 62, 0.5, ACCENT_PALE),
    ring,
  ]);
}

// ---------------------------------------------------------------------------------------------
// search.json: a magnifier sweeping over a recipe card.

function search(): Json {
  layerIndex = 0;
  const frames = 180;
  const step = 3;
  const phase = (t: number) => t / frames;
  // One swing sideways and two up and down per loop trace a lying figure of eight, with x from 66
  // to 134 and y from 82 to 110. It starts and ends at (100, 96).
  const at = (t: number): Vec => [100 + 34 * Math.sin(TAU * phase(t)), 96 + 14 * Math.sin(2 * TAU * phase(t))];

  // The magnifier is drawn with its lens centre at the origin.
  const magnifier = layer(
    'magnifier',
    [
      group('glare', [svgPath('M-12-6c2-5 6-8 11-8'), stroke(WHITE, 4, 90)]),
      group('ring', [ellipse(0, 0, 52, 52), stroke(GREY_700, 8)]),
      group('lens', [ellipse(0, 0, 52, 52), fill(ACCENT_PALE, 45)]),
      group('handle', [rect(26, -6, 36, 12, 6), fill(ACCENT)], { r: still(45) }),
      group('collar', [rect(20, -5, 10, 10, 2), fill(GREY_700)], { r: still(45) }),
    ],
    frames,
    {
      p: sampled(frames, step, (t) => [...at(t), 0]),
      r: sampled(frames, step, (t) => 8 * Math.sin(TAU * phase(t) + Math.PI / 2)),
    },
  );

  const line = (y: number, w: number, colour = GREY_200) => group(`line ${y}`, [rect(58, y, w, 8, 4), fill(colour)]);
  // The card doesn't move. Its text lines, title and photo are listed before the background so
  // that they lie on it, and inside the background the stroke precedes the fill, so the border
  // stays visible in full.
  const card = layer(
    'card',
    [
      line(122, 84),
      line(108, 70),
      line(94, 84),
      group('title', [rect(80, 62, 56, 10, 5), fill(GREY_400)]),
      group('photo', [ellipse(66, 67, 18, 18), fill(ACCENT_LIGHT)]),
      group('card', [rect(44, 46, 112, 108, 14), stroke(GREY_300, 3), fill(WHITE)]),
    ],
    frames,
  );

  const shadow = layer('shadow', [group('shadow', [ellipse(100, 172, 110, 10), fill(GREY_300)])], frames);

  return animation('search', frames, [magnifier, card, shadow]);
}

async function main(): Promise<void> {
  const out = path.join(root, 'assets', 'animations');
  await fs.mkdir(out, { recursive: true });
  // All three animations are built before the first file is written, so a path that `svgPath`
  // refuses leaves the existing files as they were.
  const files: Record<string, Json> = {
    'cooking.json': cooking(),
    'favorites.json': favorites(),
    'search.json': search(),
  };
  for (const [name, json] of Object.entries(files)) {
    await fs.writeFile(path.join(out, name), `${JSON.stringify(json)}\n`);
  }
  console.log('animations written');
}

// A failure ends with exit code 1, so a calling script can tell that the files may not be up to
// date.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
