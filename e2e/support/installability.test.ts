import { installabilityProblems, type ChromeManifestAnswer, type PageFacts } from './installability';

const origin = 'http://127.0.0.1:4000';
const icons = [
  { url: `${origin}/icons/icon-192.png`, sizes: '192x192', type: 'image/png' },
  { url: `${origin}/icons/icon-512.png`, sizes: '512x512', type: 'image/png' },
  { url: `${origin}/icons/maskable-512.png`, sizes: '512x512', type: 'image/png' },
];
const rawIcons = [{}, {}, { purpose: 'maskable' }];

function answer(manifest: Partial<NonNullable<ChromeManifestAnswer['manifest']>> = {}, raw = rawIcons) {
  return {
    url: `${origin}/manifest.webmanifest`,
    errors: [],
    data: JSON.stringify({ icons: raw }),
    manifest: {
      name: 'Zarvela',
      display: 'kStandalone',
      startUrl: `${origin}/`,
      scope: `${origin}/`,
      preferRelatedApplications: false,
      icons,
      ...manifest,
    },
  };
}

const loaded: PageFacts = {
  iconSizes: Object.fromEntries(icons.map((icon) => [icon.url, [parseInt(icon.sizes), parseInt(icon.sizes)]])),
  workerScope: `${origin}/`,
};

describe('installabilityProblems', () => {
  it('finds nothing wrong with an installable page', () => {
    expect(installabilityProblems(answer(), loaded)).toEqual([]);
  });

  it.each<[string, ChromeManifestAnswer, PageFacts, RegExp]>([
    ['no manifest', { url: '', errors: [] }, loaded, /ningún manifiesto/],
    ['a parse error', { ...answer(), errors: [{ message: 'Line 1' }] }, loaded, /manifiesto: Line 1/],
    ['no name', answer({ name: '', shortName: ' ' }), loaded, /name/],
    ['a browser tab display', answer({ display: 'kBrowser' }), loaded, /display kBrowser/],
    [
      'a start address outside the scope',
      answer({ startUrl: `${origin}/otra/`, scope: `${origin}/app/` }),
      loaded,
      /start_url/,
    ],
    ['no 512 px icon declared', answer({ icons: icons.slice(0, 1) }), loaded, /512 px/],
    // Declared at 512 but the file is smaller: Chrome rejects it once it downloads it.
    [
      'an icon smaller than declared',
      answer(),
      { ...loaded, iconSizes: { ...loaded.iconSizes, [icons[1].url]: [256, 256], [icons[2].url]: [256, 256] } },
      /512 px/,
    ],
    ['an icon that does not load', answer(), { ...loaded, iconSizes: { [icons[1].url]: [512, 512] } }, /192 px/],
    ['no maskable icon', answer({}, [{}, {}, { purpose: 'any' }]), loaded, /maskable/],
    ['no worker', answer(), { ...loaded, workerScope: null }, /service worker/],
    ['a worker of a narrower scope', answer(), { ...loaded, workerScope: `${origin}/app/` }, /scope del worker/],
  ])('reports %s', (_case, chrome, page, problem) => {
    expect(installabilityProblems(chrome, page)).toEqual([expect.stringMatching(problem)]);
  });
});
