/**
 * Chrome's installability criteria, checked from what Chrome itself parsed
 * (`Page.getAppManifest`) and from the page's worker. The headless shell
 * answers `Page.getInstallabilityErrors` with nothing whatever the page,
 * so the journeys ask these questions themselves.
 */

/** The part of `Page.getAppManifest`'s answer used here. */
export interface ChromeManifestAnswer {
  url: string;
  errors: { message: string }[];
  /** The manifest's own text. */
  data?: string;
  manifest?: {
    name?: string;
    shortName?: string;
    display?: string;
    startUrl?: string;
    scope?: string;
    preferRelatedApplications?: boolean;
    icons?: { url: string; sizes?: string; type?: string }[];
  };
}

export interface PageFacts {
  /** Width and height of each icon address as the page decoded it; absent when it did not load. */
  iconSizes: Record<string, [number, number]>;
  /** The scope of the active worker that controls the page, or null. */
  workerScope: string | null;
}

const installableDisplays = new Set(['kStandalone', 'kFullscreen', 'kMinimalUi', 'kWindowControlsOverlay']);

function declaredEdges(sizes: string | undefined): number[] {
  return (sizes ?? '')
    .split(/\s+/)
    .map((size) => /^(\d+)x(\d+)$/i.exec(size))
    .filter((match): match is RegExpExecArray => match !== null && match[1] === match[2])
    .map((match) => Number(match[1]));
}

export function installabilityProblems(answer: ChromeManifestAnswer, page: PageFacts): string[] {
  const problems = answer.errors.map((error) => `manifiesto: ${error.message}`);
  const manifest = answer.manifest;
  if (!answer.url || !manifest) return [...problems, 'la página no enlaza ningún manifiesto'];
  if (!manifest.name?.trim() && !manifest.shortName?.trim()) problems.push('sin name ni short_name');
  if (!manifest.display || !installableDisplays.has(manifest.display)) {
    problems.push(`display ${manifest.display ?? '(ninguno)'} no se instala`);
  }
  if (manifest.preferRelatedApplications) problems.push('prefer_related_applications manda a otra app');
  const scope = manifest.scope ?? '';
  if (!manifest.startUrl || !manifest.startUrl.startsWith(scope)) problems.push('start_url fuera del scope');

  // Each needed edge from an icon that really loads at its declared size.
  for (const edge of [192, 512]) {
    const served = (manifest.icons ?? []).some((icon) => {
      const decoded = page.iconSizes[icon.url];
      return declaredEdges(icon.sizes).includes(edge) && decoded?.[0] === edge && decoded[1] === edge;
    });
    if (!served) problems.push(`ningún icono de ${edge} px se carga con ese tamaño`);
  }
  const raw = JSON.parse(answer.data ?? '{}') as { icons?: { purpose?: string }[] };
  if (!(raw.icons ?? []).some((icon) => icon.purpose?.split(/\s+/).includes('maskable'))) {
    problems.push('ningún icono maskable');
  }

  if (!page.workerScope) problems.push('ningún service worker activo controla la página');
  else if (!manifest.startUrl?.startsWith(page.workerScope)) problems.push('start_url fuera del scope del worker');
  return problems;
}
