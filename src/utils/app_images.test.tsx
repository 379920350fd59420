/*
 * Holds the image and animation tables to the files they point at, then checks how the two
 * components draw them. The table tests read the assets from disk, so a moved, resized or edited
 * file fails here until its entry agrees. The tint tests tie variants to their base icon by name
 * suffix, which makes the naming of entries part of the contract. The component tests look at the
 * rendered host nodes, and the last ones follow a Lottie document from its loader to the player,
 * through a failed load as well.
 */
import { render, waitFor } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Image, processColor } from 'react-native';

import {
  Animations,
  AppAnimation,
  AppImage,
  Images,
  tintSvg,
  type AppAnimationDescriptor,
  type AppImageDescriptor,
  type ImageName,
  type LottieDocument,
  lottieAnimation,
} from './app_images';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { lightColors } from './colors';

/**
 * Asset paths in the tables are relative to the repository's root, two folders above this one.
 */
const root = path.resolve(__dirname, '..', '..');
const ACCENT = '#FF5722';
const RED = '#F44336';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

const images = Object.entries(Images) as [ImageName, AppImageDescriptor][];
/**
 * Pairs of name and asset, so that both can fill the two `%s` of a test title.
 */
const animations = (Object.keys(Animations) as (keyof typeof Animations)[]).map(
  (name) => [name, Animations[name].asset] as const,
);
// Red marks a favourite: the one colour outside the palette.
const tints = new Set<string>([...Object.values(lightColors), RED]);

/** Width and height of a PNG (IHDR) or a JPEG (first SOF marker). */
function pixelSize(file: string): [number, number] {
  // A PNG is known by its first four bytes; its width and height are the big-endian words at bytes
  // 16 and 20.
  const data = readFileSync(file);
  if (data.readUInt32BE(0) === 0x89504e47) return [data.readUInt32BE(16), data.readUInt32BE(20)];
  // A JPEG opens with a two-byte marker, so the first segment starts at 2. Each segment is FF, a
  // marker byte and a two-byte length that counts itself but not the marker: a segment at 2 with
  // length 16 is followed by one at 20.
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // The frame header stores the height (at + 5) before the width (at + 7), so they are read in
    // reverse to answer width first.
    if (marker >= 0xc0 && marker <= 0xc3) return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
    at += 2 + length;
  }
  throw new Error(`no size in ${file}`);
}

describe('Images', () => {
  it.each(images)('%s draws a file of the repository', (_name, image) => {
    expect(existsSync(path.join(root, image.asset))).toBe(true);
    // The kind decides how an entry is drawn, so it has to agree with the file's extension both
    // ways.
    expect(image.asset.endsWith('.svg')).toBe(image.kind === 'svg');
  });

  // Identity, not equality: an entry rebuilt at each access would fail. Since all users share one
  // object, it is frozen so that none can change it for the others.
  it('is built once and shared', () => {
    expect(Images.home).toBe(Images.home);
    expect(Object.isFrozen(Images.home)).toBe(true);
  });

  it('draws each bitmap icon at three times its size, and banners at 320×50 in two pixels per point', () => {
    for (const [, image] of images) {
      if (image.kind !== 'bitmap') continue;
      const [w, h] = pixelSize(path.join(root, image.asset));
      // An icon of size 24 needs a file of 72×72. The asset's path sits in both arrays only so
      // that a failure names the file.
      if (image.size !== null) expect([image.asset, w, h]).toEqual([image.asset, image.size * 3, image.size * 3]);
      else if (image.asset.includes('ad_banner')) expect([image.asset, w, h]).toEqual([image.asset, 640, 100]);
      else expect([image.asset, w, h]).toEqual([image.asset, 192, 192]);
    }
  });

  // The entry holds the SVG's text itself, so editing the file alone changes nothing on screen;
  // this fails until both agree. Only white space at the ends of the file is forgiven.
  it('carries the current text of every SVG file', () => {
    for (const [, image] of images) {
      if (image.kind === 'svg') expect(image.xml).toBe(readFileSync(path.join(root, image.asset), 'utf8').trim());
    }
  });
});

describe('the tint rules', () => {
  const selected = images.filter(([name]) => name.endsWith('Selected'));
  const light = images.filter(([name]) => name.endsWith('Light'));

  it('has a selected look for each of the five tabs', () => {
    expect(selected.map(([name]) => name).sort()).toEqual(
      ['favoriteSelected', 'fridgeSelected', 'homeSelected', 'moreSelected', 'myRecipesSelected'].sort(),
    );
  });

  it.each(selected)('%s is the accent colour, which its tab at rest is not', (name, image) => {
    expect(image.tint).toBe(ACCENT);
    // The resting icon is found by dropping the suffix, homeSelected to home; the favourite is the
    // exception, resting as noFavorite. A new selected entry needs a resting partner under the
    // same rule.
    const rest = name === 'favoriteSelected' ? Images.noFavorite : Images[name.replace(/Selected$/, '') as ImageName];
    expect(rest.tint).not.toBe(ACCENT);
  });

  // A light entry must share its base's file, not bring a white copy: cleanLight is compared with
  // clean, and only the tint may differ.
  it.each(light)('%s is its icon in white, for a coloured ground', (name, image) => {
    const base = Images[name.replace(/Light$/, '') as ImageName];
    expect([image.asset, image.tint]).toEqual([base.asset, WHITE]);
  });

  it.each(['google', 'facebook', 'apple'] as const)('the %s mark is white on its coloured button', (name) => {
    expect(Images[name].tint).toBe(WHITE);
  });

  it('never tints a picture drawn at its own size (banners, sibling apps, illustrations)', () => {
    for (const [name, image] of images) if (image.size === null) expect([name, image.tint]).toEqual([name, null]);
  });

  // Tints are compared as exact strings, so the same colour written in another letter case does
  // not count as a palette colour.
  it('tints only in the colours of the palette', () => {
    for (const [name, image] of images)
      if (image.tint !== null) expect([name, tints.has(image.tint)]).toEqual([name, true]);
  });
});

describe('tintSvg', () => {
  // One sample of each way a colour can appear: attribute, gradient stop, inline style, a
  // reference to a gradient, "none", and a last path with no fill at all.
  const xml =
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24">' +
    '<defs><linearGradient id="g"><stop offset="0" stop-color="#123456"/></linearGradient></defs>' +
    '<path fill="#000000" d="M0 0h1"/><path fill="none" stroke="#ABCDEF" stroke-width="2" d="M1 1h1"/>' +
    '<rect fill="url(#g)" fill-opacity="0.5" style="fill:#111111;stroke:none" width="2" height="2"/><path d="M2 2h1"/></svg>';

  it('replaces every colour, keeps "none" and the other attributes', () => {
    const tinted = tintSvg(xml, WHITE);
    // If no colour were left, `match` would give null and the whole expression undefined, which
    // fails too; stripping the colours is no way to pass.
    expect(tinted.match(/#[0-9A-Fa-f]{6}/g)?.every((c) => c === WHITE)).toBe(true);
    expect(tinted).toContain('fill="none"');
    expect(tinted).toContain('stroke:none');
    expect(tinted).toContain('fill-opacity="0.5"');
    expect(tinted).toContain('stroke-width="2"');
  });

  // SVG paints a shape without a fill black unless it inherits one, so the last path can only take
  // the tint from the root. `[^>]*` keeps the match inside the opening tag.
  it('gives shapes without a fill of their own the tint through the root', () => {
    expect(tintSvg(xml, RED)).toMatch(/^<svg[^>]*fill="#F44336"/);
  });
});

describe('AppImage', () => {
  const colour = (hex: string) => ({ type: 0, payload: processColor(hex) });

  // Columns are the image, the caller's props, the expected tint and the expected edge. Leaving
  // the tint out keeps the entry's own, as with homeSelected, while an explicit null means no
  // tint.
  it.each([
    ['a tinted icon', Images.homeSelected, {}, ACCENT, 24],
    ['an untinted icon', Images.home, {}, undefined, 24],
    ['a size and tint given by the caller', Images.home, { size: 32, tint: WHITE }, WHITE, 32],
    ['a tint removed by the caller', Images.favorite, { tint: null }, undefined, 24],
  ])('draws a bitmap with %s', (_case, image, props, tintColor, edge) => {
    const screen = render(<AppImage image={image} {...props} />);
    const drawn = screen.UNSAFE_getByType(Image);
    expect(drawn.props.tintColor).toBe(tintColor);
    // The caller's style comes second, so it can override the size from the table; here none was
    // given.
    expect(drawn.props.style).toEqual([{ width: edge, height: edge }, undefined]);
  });

  it('draws a bitmap of natural size without a size of its own', () => {
    const screen = render(<AppImage image={Images.banner1} style={{ width: 320, height: 50 }} />);
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual([null, { width: 320, height: 50 }]);
  });

  /** Fill colours of the drawn shapes (the root group's inherited fill left out). */
  const shapeFills = (element: React.ReactElement): Set<unknown> => {
    const fills = new Set<unknown>();
    // The rendered JSON may be an array, a node, a string or null; anything that is not a node
    // ends that branch.
    const walk = (node: unknown) => {
      if (Array.isArray(node)) return node.forEach(walk);
      if (!node || typeof node !== 'object') return;
      const { type, props, children } = node as {
        type: string;
        props: { fill?: { payload: unknown } };
        children: unknown;
      };
      if (type !== 'RNSVGSvgView' && type !== 'RNSVGGroup' && props.fill) fills.add(props.fill.payload);
      walk(children);
    };
    walk(render(element).toJSON());
    return fills;
  };

  it('paints every shape of a tinted SVG in the tint', () => {
    // A set of exactly one colour proves that no original colour survived. The first image takes
    // its tint from the table, the second from the caller.
    expect(shapeFills(<AppImage image={Images.google} />)).toEqual(new Set([colour(WHITE).payload]));
    expect(shapeFills(<AppImage image={Images.playStore} tint={BLACK} />)).toEqual(new Set([colour(BLACK).payload]));
  });

  it('keeps the colours of an untinted SVG', () => {
    expect(shapeFills(<AppImage image={Images.playStore} />)).toEqual(
      new Set(['#FBBC04', '#4285F4', '#34A853', '#EA4335'].map((c) => colour(c).payload)),
    );
  });

  // Three sources in turn: 20 from the table's entry, 64 from the caller's style, and 120 from the
  // SVG's own document when neither gives a size.
  it('sizes an SVG from the table, the caller, or its own document', () => {
    const sized = (element: React.ReactElement) => {
      const json = render(element).toJSON() as { props: { width: unknown; height: unknown } };
      return [json.props.width, json.props.height];
    };
    expect(sized(<AppImage image={Images.cleanLight} />)).toEqual([20, 20]);
    expect(sized(<AppImage image={Images.avatar} style={{ width: 64, height: 64 }} />)).toEqual([64, 64]);
    expect(sized(<AppImage image={Images.avatar} />)).toEqual([120, 120]);
  });
});

describe('Animations', () => {
  it('has exactly the listed entries', () => {
    expect(Object.keys(Animations).sort()).toEqual(['cooking', 'favorites', 'search']);
  });

  it.each(animations)('%s is a looping Lottie document in %s', async (name, asset) => {
    const file = path.join(root, asset);
    const json = JSON.parse(readFileSync(file, 'utf8'));
    expect(Animations[name].asset).toBe(asset);
    expect(await Animations[name].load()).toEqual(json);
    // These sizes hold the place before the document is there, so they must match it or the layout
    // would shift once it loads.
    expect([Animations[name].width, Animations[name].height]).toEqual([json.w, json.h]);
    expect(json.v).toBe('5.7.4');
    expect([30, 60]).toContain(json.fr);
    expect([json.w, json.h]).toEqual([200, 200]);
    // Frames over frame rate: 60 frames at 30 per second last 2 seconds, 180 at 60 last 3, the two
    // ends allowed.
    const seconds = (json.op - json.ip) / json.fr;
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(3);
    // Nothing the web player would fetch: no image file, no font.
    expect((json.assets ?? []).filter((asset: { p?: unknown }) => asset.p !== undefined)).toEqual([]);
    expect(json.fonts).toBeUndefined();
    expect(json.layers.length).toBeGreaterThan(0);
    for (const layer of json.layers) {
      // Type 4 is a shape layer, drawn from the document alone. Each must also span the whole
      // composition, or it would be missing for part of the loop.
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
      expect([layer.ip, layer.op]).toEqual([json.ip, json.op]);
    }
  });

  it.each(animations)('%s loops without a jump', (_name, asset) => {
    const json = JSON.parse(readFileSync(path.join(root, asset), 'utf8'));
    const animated: { k: { t: number; s: number[] }[] }[] = [];
    const walk = (node: unknown) => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object') {
        const record = node as Record<string, unknown>;
        // Lottie marks an animated property with `a` equal to 1 and keeps its keyframes in `k`; a
        // fixed property has no keyframes to compare.
        if (record.a === 1 && Array.isArray(record.k)) animated.push(record as (typeof animated)[number]);
        Object.values(record).forEach(walk);
      }
    };
    walk(json.layers);
    // Without this, a document in which nothing was found would pass the loop below unchecked.
    expect(animated.length).toBeGreaterThan(0);
    for (const property of animated) {
      const first = property.k[0];
      const last = property.k[property.k.length - 1];
      expect([first.t, last.t]).toEqual([json.ip, json.op]);
      // One decimal of precision allows a difference under 0.05: 100 and 100.04 match, 100 and
      // 100.06 do not. The last keyframe must carry its own values, as they are what is compared.
      last.s.forEach((value, i) => expect(value).toBeCloseTo(first.s[i], 1));
    }
  });
});

describe('AppAnimation', () => {
  it('keeps its natural size while the player loads, then plays the document in a loop', async () => {
    const screen = render(<AppAnimation animation={Animations.cooking} />);
    expect((screen.toJSON() as { props: Record<string, unknown> }).props.style).toMatchObject({
      width: 200,
      height: 200,
    });
    // `autoPlay` appears only once the player has replaced the placeholder, so it serves as the
    // sign that loading is over.
    await waitFor(() => expect((screen.toJSON() as { props: Record<string, unknown> }).props.autoPlay).toBe(true));
    const player = screen.toJSON() as { props: Record<string, unknown> };
    expect(player.props.loop).toBe(true);
    expect(player.props.sourceJson).toBe(JSON.stringify(await Animations.cooking.load()));
    expect(player.props.style).toMatchObject({ width: 200, height: 200 });
  });

  it('takes the size of its style', async () => {
    const screen = render(<AppAnimation animation={Animations.search} style={{ width: 120, height: 90 }} />);
    await waitFor(() => expect((screen.toJSON() as { props: Record<string, unknown> }).props.autoPlay).toBe(true));
    expect((screen.toJSON() as { props: Record<string, unknown> }).props.style).toMatchObject({
      width: 120,
      height: 90,
    });
  });

  it('reports an animation that fails to load and draws nothing in its place; a later draw tries again', async () => {
    // The crash log outlives a test, and the count of one below holds only if it starts empty.
    clearCrashLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const document = await Animations.favorites.load();
    let fail = true;
    // `fail` is read at each call, so one and the same descriptor fails for the first draw and
    // loads for the second.
    const broken: AppAnimationDescriptor = {
      ...Animations.favorites,
      load: jest.fn(async () => {
        if (fail) throw new Error('sin red');
        return document;
      }),
    };
    const first = render(<AppAnimation animation={broken} />);
    await waitFor(() => expect(crashLog()).toHaveLength(1));
    expect(crashLog()[0]).toMatchObject({ message: 'sin red', context: 'animation', fatal: false });
    const drawn = first.toJSON() as { props: Record<string, unknown>; children: unknown };
    // Neither a player nor children: the failure leaves an empty node.
    expect(drawn.props.autoPlay).toBeUndefined();
    expect(drawn.children).toBeNull();
    first.unmount();

    fail = false;
    const second = render(<AppAnimation animation={broken} />);
    await waitFor(() => expect((second.toJSON() as { props: Record<string, unknown> }).props.autoPlay).toBe(true));
    jest.restoreAllMocks();
  });

  it('keeps a loaded document but not a failed load', async () => {
    const document = await Animations.search.load();
    const loader = jest.fn<Promise<LottieDocument>, []>();
    // The first call rejects and later ones resolve. Three loads must therefore cost two calls: a
    // kept failure would reject the second load, and a document not kept would make a third call.
    loader.mockRejectedValueOnce(new Error('sin red')).mockResolvedValue(document);
    const entry = lottieAnimation('assets/animations/search.json', 200, 200, loader);
    await expect(entry.load()).rejects.toThrow('sin red');
    expect(await entry.load()).toBe(document);
    expect(await entry.load()).toBe(document);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
