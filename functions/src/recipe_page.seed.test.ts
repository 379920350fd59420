/*
 * Renders the bundled seed recipes through the real handleLanding and checks what comes back. A
 * fake record store serves the seed documents, each with its cover photo replaced by a file store
 * address. The published ones must answer 200 with one Recipe block, in which the validator finds
 * no error against the small vocabulary built below; the rest must answer 404. The landing's own
 * name tables are also compared with the seed's.
 */
import Validator from '@adobe/structured-data-validator';
import WebAutoExtractor from '@marbec/web-auto-extractor';

import { seedDocuments } from '@/platform/cloud/embedded/seed_documents';
import { seedCategories, seedGroups } from '@/seed/catalogue';
import { dishTypeNames, foodGroupNames } from './catalogue';
import { handleLanding, type LandingRecords, type LandingSettings } from './landing';

/**
 * The part of the schema.org vocabulary these pages use, in the form of its
 * published JSON-LD file (which cannot be fetched here): each class with its
 * parents, each property with the classes it belongs to. The validator
 * checks every key of the data against it.
 */
const classes: Record<string, string[]> = {
  Thing: [],
  CreativeWork: ['Thing'],
  HowTo: ['CreativeWork'],
  Recipe: ['HowTo'],
  Intangible: ['Thing'],
  ListItem: ['Intangible'],
  ItemList: ['Intangible'],
  HowToStep: ['CreativeWork', 'ItemList', 'ListItem'],
  StructuredValue: ['Intangible'],
  NutritionInformation: ['StructuredValue'],
  Person: ['Thing'],
};
/**
 * A new key in recipeData needs an entry here. Inherited properties are listed once, at the
 * parent: totalTime belongs to HowTo and reaches Recipe through its parent in the table above.
 */
const properties: Record<string, string[]> = {
  name: ['Thing'],
  description: ['Thing'],
  image: ['Thing'],
  url: ['Thing'],
  author: ['CreativeWork'],
  datePublished: ['CreativeWork'],
  keywords: ['CreativeWork'],
  text: ['CreativeWork'],
  position: ['CreativeWork', 'ListItem'],
  totalTime: ['HowTo'],
  recipeCategory: ['Recipe'],
  recipeIngredient: ['Recipe'],
  recipeInstructions: ['Recipe'],
  recipeYield: ['HowTo'],
  nutrition: ['Recipe'],
  calories: ['NutritionInformation'],
  servingSize: ['NutritionInformation'],
};
/**
 * Each table row becomes one graph node: Recipe gets a subClassOf pointing at schema:HowTo, while
 * Thing, with no parents, gets none.
 */
const schemaOrgExtract = {
  '@graph': [
    ...Object.entries(classes).map(([name, parents]) => ({
      '@id': `schema:${name}`,
      '@type': 'rdfs:Class',
      ...(parents.length ? { 'rdfs:subClassOf': parents.map((parent) => ({ '@id': `schema:${parent}` })) } : {}),
    })),
    ...Object.entries(properties).map(([name, domains]) => ({
      '@id': `schema:${name}`,
      '@type': 'rdf:Property',
      'schema:domainIncludes': domains.map((domain) => ({ '@id': `schema:${domain}` })),
    })),
  ],
};

/**
 * The "/id1" ending matters: the page takes the store id 1 from it for Safari's banner tag.
 */
const settings: LandingSettings = {
  webSite: 'https://zarvela.web.app',
  shortLinkOrigin: 'https://zarvela.web.app/s',
  androidPackage: 'com.zarvela.recetas',
  androidCertFingerprints: [],
  iosAppId: 'TEAM123456.com.zarvela.recetas',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=com.zarvela.recetas',
  appStoreUrl: 'https://apps.apple.com/app/id1',
};

// As the Firebase import stores them: the cover photo is a download address of the file store.
const recipes = seedDocuments()
  .filter((document) => document.collection === 'recipes')
  .map((document): { id: string; data: Record<string, unknown> } => ({
    id: document.id,
    data: {
      ...(document.data as Record<string, unknown>),
      cover_photo: `https://firebasestorage.googleapis.com/v0/b/zarvela.firebasestorage.app/o/seed%2F${document.id}.jpg?alt=media&token=t`,
    },
  }));
/**
 * The same status and public conditions as publishedRecipeOf, which also wants a name: a published
 * seed recipe with a blank one would answer 404 and fail below.
 */
const published = recipes.filter((document) => document.data.status === 1 && document.data.public === true);

const records: LandingRecords = {
  shortLink: async () => null,
  recipe: async (id) => {
    // Searches all the recipes, not just the published ones, so the 404s below come from the
    // landing's own check and not from a missing record.
    const found = recipes.find((document) => document.id === id);
    return found ? { data: found.data, updated: '2027-01-03T10:00:00.000Z' } : null;
  },
  publishedRecipes: async () => [],
  // A fixed size, so no photo is fetched and the pages carry the image width and height tags.
  photoSize: async () => ({ width: 640, height: 480 }),
};

describe('the seed catalogue on the open web', () => {
  it('names dish types and food groups as the seed does', () => {
    // Equality works both ways: a type missing from either side fails, as does a changed name.
    expect(dishTypeNames).toEqual(Object.fromEntries(seedCategories.map((entry) => [entry.type, entry.name])));
    expect(foodGroupNames).toEqual(Object.fromEntries(seedGroups.map((entry) => [entry.type, entry.name])));
  });

  it('gives every published seed recipe a page whose structured data has no error', async () => {
    // Without this, an empty list would skip the loop and pass with no page checked.
    expect(published.length).toBeGreaterThan(100);
    const validator = new Validator(schemaOrgExtract);
    const warnings = new Map<string, number>();
    const errors: string[] = [];
    for (const { id } of published) {
      const answer = await handleLanding({ method: 'GET', path: `/receta/${id}`, userAgent: '' }, records, settings);
      expect(answer.status).toBe(200);
      const extracted = new WebAutoExtractor({ addLocation: true, embedSource: ['rdfa', 'microdata'] }).parse(
        answer.body,
      );
      expect(extracted.jsonld.Recipe).toHaveLength(1);
      for (const issue of await validator.validate(extracted)) {
        // Errors are collected with their recipe id, so one run names every recipe at fault
        // instead of stopping at the first.
        if (issue.severity === 'ERROR') errors.push(`${id}: ${issue.issueMessage}`);
        else warnings.set(issue.issueMessage, (warnings.get(issue.issueMessage) ?? 0) + 1);
      }
    }
    expect(errors).toEqual([]);
    // The warnings are the fields the recipes have no value for; they are listed for the record.
    console.log(
      `Avisos del validador sobre ${published.length} recetas:\n${[...warnings].map(([message, times]) => `  ${message}: ${times}`).join('\n')}`,
    );
  });

  // Finding by includes compares object identity, which holds because published was filtered from
  // this same array.
  it.each(recipes.filter((document) => !published.includes(document)).map((document) => [document.id]))(
    'has no page for the seed recipe %s, which is not published and public',
    async (id) => {
      const answer = await handleLanding({ method: 'GET', path: `/receta/${id}`, userAgent: '' }, records, settings);
      // A failed read would give 503, so 404 shows that the recipe was read and refused.
      expect(answer.status).toBe(404);
    },
  );
});
