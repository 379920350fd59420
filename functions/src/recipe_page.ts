/**
 * The page of one published recipe, `/receta/<id>`: the whole recipe written
 * by the server for a first visit and for crawlers, its preview tags, and
 * the schema.org Recipe data of exactly what the page shows.
 */
import { dishTypeNames, foodGroupNames } from './catalogue';
import { colours, escapeHtml, jsonForScript, page, type LandingResponse } from './html';

/** A stored document as read, not yet trusted: the app's clients write these. */
export type StoredData = Readonly<Record<string, unknown>>;

/** A recipe document with the time of its last write (ISO 8601), when the store gives one. */
export interface StoredRecipe {
  readonly data: StoredData;
  readonly updated: string | null;
}

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}

/** What a page shows: only a published, public recipe with a name has one. */
export interface PublishedRecipe {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly photo: string | null;
  readonly author: string | null;
  readonly dishTypes: readonly string[];
  readonly foodGroups: readonly string[];
  readonly time: string | null;
  readonly servings: number | null;
  readonly calories: number | null;
  readonly ingredients: readonly string[];
  readonly steps: readonly string[];
  readonly tips: readonly string[];
  /** The last write of a published recipe is its publishing: every save of its author sends it back to review. */
  readonly published: string | null;
}

export interface RecipePageSettings {
  /** The web app, https://host (no trailing slash); the pages live under it. */
  readonly webSite: string;
  readonly appStoreUrl: string;
}

/** The recipe page's address: the one every link to the recipe names. */
export const recipePageAddress = (webSite: string, id: string): string => `${webSite}/receta/${id}`;

/** The web app at the recipe, the deep link the app has always understood. */
export const webAppAddress = (webSite: string, id: string): string => `${webSite}?recipe_id=${id}`;

/** The path below a recipe page that opens the app, or its store page without it. */
export const openInAppPath = (id: string): string => `/receta/${id}/app`;

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value : null);

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((line): line is string => typeof line === 'string' && line.trim() !== '') : [];

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

// Only an address on the web, of the characters a real one holds (the rest comes percent-encoded).
export const photoOf = (value: unknown): string | null => {
  const address = text(value);
  return address && /^https:\/\/[^\s"'<>\\^`{|}\x00-\x1f\x7f-\uffff]+$/.test(address) ? address : null;
};

function names(value: unknown, table: Readonly<Record<number, string>>): string[] {
  if (!Array.isArray(value)) return [];
  const found: string[] = [];
  for (const type of value) {
    const name = typeof type === 'number' ? table[type] : undefined;
    if (name !== undefined && !found.includes(name)) found.push(name);
  }
  return found;
}

const isoTime = (value: string | null): string | null =>
  value !== null && !Number.isNaN(Date.parse(value)) ? new Date(value).toISOString() : null;

/** The recipe as its page shows it, or null when it has no page (not published, not public, no name). */
export function publishedRecipeOf(id: string, stored: StoredRecipe | null): PublishedRecipe | null {
  if (!stored) return null;
  const { data } = stored;
  const name = text(data.name);
  if (data.status !== 1 || data.public !== true || name === null) return null;
  return {
    id,
    name,
    description: text(data.description),
    photo: photoOf(data.cover_photo),
    author: text(data.user_name),
    dishTypes: names(data.categories, dishTypeNames),
    foodGroups: names(data.groups, foodGroupNames),
    time: text(data.time),
    servings: count(data.number_of_people),
    calories: count(data.calories),
    ingredients: texts(data.ingredients),
    steps: texts(data.steps),
    tips: texts(data.tips),
    published: isoTime(stored.updated),
  };
}

/**
 * ISO 8601 for a time the page can read whole: "45 min" is PT45M,
 * "1 h 10 min" PT1H10M, "2 horas" PT2H. Anything more ("40 min (más
 * marinado)") is not a total time, and gives null.
 */
export function isoDuration(time: string | null): string | null {
  if (time === null) return null;
  const found = /^(?:(\d{1,2}) ?(?:h|horas?))? ?(?:y )?(?:(\d{1,4}) ?(?:min|mins|minutos?))?$/.exec(
    time.trim().toLowerCase().replace(/\s+/g, ' '),
  );
  if (!found || (found[1] === undefined && found[2] === undefined)) return null;
  let hours = Number(found[1] ?? 0);
  let minutes = Number(found[2] ?? 0);
  hours += Math.floor(minutes / 60);
  minutes %= 60;
  if (hours === 0 && minutes === 0) return null;
  return `PT${hours ? `${hours}H` : ''}${minutes ? `${minutes}M` : ''}`;
}

const peopleText = (servings: number) => `${servings} ${servings === 1 ? 'persona' : 'personas'}`;
const caloriesText = (calories: number) => `${calories} kcal por 100 g`;

/** "Publicada el 4 de enero de 2027". */
const dateText = (iso: string) =>
  new Date(iso).toLocaleDateString('es-ES', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

// The drawn box of the photo: the app's cover is cropped alike. A photo whose size is not known is drawn in it too.
const defaultPhotoSize: PhotoSize = { width: 640, height: 480 };

const descriptionOf = (recipe: PublishedRecipe): string =>
  recipe.description ?? `Receta de ${recipe.name} en Zarvela: ingredientes y pasos.`;

/** The schema.org Recipe of what the page shows, and nothing it does not. */
export function recipeData(recipe: PublishedRecipe, settings: RecipePageSettings): Record<string, unknown> {
  const data: Record<string, unknown> = {
    '@context': 'https://schema.org',
    '@type': 'Recipe',
    name: recipe.name,
    url: recipePageAddress(settings.webSite, recipe.id),
  };
  if (recipe.photo) data.image = [recipe.photo];
  if (recipe.author) data.author = { '@type': 'Person', name: recipe.author };
  if (recipe.description) data.description = recipe.description;
  if (recipe.published) data.datePublished = recipe.published;
  if (recipe.dishTypes.length) data.recipeCategory = recipe.dishTypes.join(', ');
  if (recipe.foodGroups.length) data.keywords = recipe.foodGroups.join(', ');
  if (recipe.servings !== null) data.recipeYield = peopleText(recipe.servings);
  const totalTime = isoDuration(recipe.time);
  if (totalTime) data.totalTime = totalTime;
  if (recipe.calories !== null) {
    data.nutrition = { '@type': 'NutritionInformation', calories: `${recipe.calories} kcal`, servingSize: '100 g' };
  }
  data.recipeIngredient = [...recipe.ingredients];
  data.recipeInstructions = recipe.steps.map((step, index) => ({
    '@type': 'HowToStep',
    position: index + 1,
    text: step,
  }));
  return data;
}

const appStoreId = (address: string): string | null => /\/id(\d{1,12})(?:[/?#]|$)/.exec(address)?.[1] ?? null;

function previewTags(recipe: PublishedRecipe, size: PhotoSize | null, settings: RecipePageSettings): string {
  const address = recipePageAddress(settings.webSite, recipe.id);
  const description = descriptionOf(recipe);
  const alt = `Foto de ${recipe.name}`;
  const properties: [string, string][] = [
    ['og:type', 'article'],
    ['og:site_name', 'Zarvela'],
    ['og:locale', 'es_ES'],
    ['og:title', recipe.name],
    ['og:description', description],
    ['og:url', address],
  ];
  if (recipe.photo) {
    properties.push(['og:image', recipe.photo]);
    if (size) properties.push(['og:image:width', String(size.width)], ['og:image:height', String(size.height)]);
    properties.push(['og:image:alt', alt]);
  }
  const names: [string, string][] = [
    ['description', description],
    ['twitter:card', recipe.photo ? 'summary_large_image' : 'summary'],
    ['twitter:title', recipe.name],
    ['twitter:description', description],
  ];
  if (recipe.photo) names.push(['twitter:image', recipe.photo], ['twitter:image:alt', alt]);
  // Safari's own banner: "Abrir" when the app is installed (at this recipe), its store page otherwise.
  const storeId = appStoreId(settings.appStoreUrl);
  if (storeId) names.push(['apple-itunes-app', `app-id=${storeId}, app-argument=${address}`]);
  return [
    `<link rel="canonical" href="${escapeHtml(address)}">`,
    ...properties.map(([property, value]) => `<meta property="${property}" content="${escapeHtml(value)}">`),
    ...names.map(([name, value]) => `<meta name="${name}" content="${escapeHtml(value)}">`),
  ].join('\n');
}

const recipeStyle = `img.foto{display:block;width:100%;height:auto;aspect-ratio:4/3;object-fit:cover;background:${colours.imageFrame}}
.receta{padding:16px 16px 32px}
h1{font-size:24px;line-height:1.25;margin:0 0 4px}
h2{font-size:19px;margin:28px 0 8px;color:${colours.accentText}}
.autor,.fecha{margin:0;color:${colours.secondaryText};font-size:14px}
.etiquetas{list-style:none;margin:12px 0 0;padding:0}
.etiquetas li{display:inline-block;margin:0 6px 6px 0;padding:2px 12px;border-radius:16px;font-size:14px;background:${colours.accentFill};color:${colours.onAccent}}
.etiquetas li.grupo{background:${colours.surface};color:${colours.accentText};border:1px solid ${colours.accentText}}
.datos{display:flex;flex-wrap:wrap;gap:4px 20px;margin:12px 0 0;padding:0;list-style:none}
.datos b{font-weight:600}
.descripcion{color:${colours.secondaryText}}
ul.ingredientes,ol.pasos,ol.consejos{margin:0;padding-left:24px}
ul.ingredientes li,ol.pasos li,ol.consejos li{margin:0 0 8px}`;

const list = (tag: 'ul' | 'ol', className: string, lines: readonly string[]) =>
  `<${tag} class="${className}">\n${lines.map((line) => `<li>${escapeHtml(line)}</li>`).join('\n')}\n</${tag}>`;

export function recipePage(
  recipe: PublishedRecipe,
  size: PhotoSize | null,
  settings: RecipePageSettings,
  cache: string,
): LandingResponse {
  const drawn = size ?? defaultPhotoSize;
  const facts = [
    recipe.time ? `<li><b>Tiempo:</b> ${escapeHtml(recipe.time)}</li>` : '',
    recipe.servings !== null ? `<li><b>Para:</b> ${peopleText(recipe.servings)}</li>` : '',
    recipe.calories !== null ? `<li><b>Calorías:</b> ${caloriesText(recipe.calories)}</li>` : '',
  ].filter(Boolean);
  const labels = [
    ...recipe.dishTypes.map((name) => `<li>${escapeHtml(name)}</li>`),
    ...recipe.foodGroups.map((name) => `<li class="grupo">${escapeHtml(name)}</li>`),
  ];
  const content = [
    recipe.photo
      ? `<img class="foto" src="${escapeHtml(recipe.photo)}" width="${drawn.width}" height="${drawn.height}" alt="${escapeHtml(`Foto de ${recipe.name}`)}" fetchpriority="high">`
      : '',
    '<article class="receta">',
    `<h1>${escapeHtml(recipe.name)}</h1>`,
    recipe.author ? `<p class="autor">Receta de ${escapeHtml(recipe.author)}</p>` : '',
    recipe.published ? `<p class="fecha">Publicada el ${dateText(recipe.published)}</p>` : '',
    labels.length
      ? `<ul class="etiquetas" aria-label="Tipos de plato y grupos de alimentos">\n${labels.join('\n')}\n</ul>`
      : '',
    facts.length ? `<ul class="datos">\n${facts.join('\n')}\n</ul>` : '',
    recipe.description ? `<p class="descripcion">${escapeHtml(recipe.description)}</p>` : '',
    `<a class="boton lleno" href="${escapeHtml(openInAppPath(recipe.id))}">Abrir en la app</a>`,
    `<a class="boton" href="${escapeHtml(webAppAddress(settings.webSite, recipe.id))}">Ver en Zarvela</a>`,
    recipe.ingredients.length ? `<h2>Ingredientes</h2>\n${list('ul', 'ingredientes', recipe.ingredients)}` : '',
    recipe.steps.length ? `<h2>Preparación</h2>\n${list('ol', 'pasos', recipe.steps)}` : '',
    recipe.tips.length ? `<h2>Consejos</h2>\n${list('ol', 'consejos', recipe.tips)}` : '',
    '</article>',
  ].filter(Boolean);
  const head = [
    previewTags(recipe, size, settings),
    `<script type="application/ld+json">${jsonForScript(recipeData(recipe, settings))}</script>`,
  ].join('\n');
  return page({
    status: 200,
    cache,
    title: `${recipe.name} · Zarvela`,
    head,
    style: recipeStyle,
    content: content.join('\n'),
  });
}
