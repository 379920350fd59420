/*
 * Puts the requests of the shared case tables to the firestore.rules and storage.rules of the
 * repository and compares the answers with those the tables expect. A request passes through the
 * context of its actor, then through the decision function for its kind of rules, and only the
 * final yes or no is compared. The same tables then run over altered copies of the rule text,
 * where at least one case has to come out differently. The rule text is read once at load and each
 * alteration works on a new string, so the tests don't affect one another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentData } from '@/platform/cloud/document_store';
import { documentRuleCases, fileFixture, fileRuleCases, ruleFixture, type RuleActor } from '../access_rule_cases';
import { deployedRuleContext, firestoreDecision, storageDecision, type StoredDocuments } from './deployed_rules';
import { parseRules, type Ruleset } from './rules_parser';

// The rule files Firebase deploys, run against the same table as the embedded
// cloud: a change of their logic that the table covers fails here.
const root = join(__dirname, '..', '..', '..', '..', '..');
/**
 * Five levels up from this folder is the repository root, where both files lie. They are read
 * while the module loads, so a missing file stops the whole suite before a case runs.
 */
const firestoreSource = readFileSync(join(root, 'firestore.rules'), 'utf8');
const storageSource = readFileSync(join(root, 'storage.rules'), 'utf8');

/**
 * Keys take the form "collection/id" because firestoreDecision looks documents up that way. The
 * context is that of nobody signed in, so the stored data is the same whichever actor asks.
 */
function storedDocuments(): StoredDocuments {
  const stored = new Map<string, DocumentData>();
  for (const [collection, id, data] of ruleFixture(deployedRuleContext(null))) stored.set(`${collection}/${id}`, data);
  return stored;
}

function storedFiles() {
  const files = new Map<string, { contentType: string; size: number }>();
  for (const path of fileFixture(deployedRuleContext(null))) files.set(path, { contentType: 'image/jpeg', size: 4 });
  return files;
}

/** The titles of the table's cases on which the rules answer otherwise than the table. */
function firestoreMisses(rules: Ruleset): string[] {
  const stored = storedDocuments();
  return documentRuleCases
    .filter(([, who, request, allowed]) => {
      // The request is built with the context of the same actor who makes it, so that `me` in the
      // request and the uid in `request.auth` agree.
      return firestoreDecision(rules, who, stored, request(deployedRuleContext(who))).allowed !== allowed;
    })
    .map(([title]) => title);
}

function storageMisses(rules: Ruleset): string[] {
  const files = storedFiles();
  return fileRuleCases
    .filter(
      ([, who, request, allowed]) =>
        storageDecision(rules, who, files, request(deployedRuleContext(who))).allowed !== allowed,
    )
    .map(([title]) => title);
}

/**
 * Puts an answer into words so that a failed expectation prints its reason: false with the error
 * "no hay campo owner" reads "refused (no hay campo owner)", false with no errors reads "refused".
 */
const verdict = (allowed: boolean, errors: readonly string[]) =>
  allowed ? 'allowed' : `refused${errors.length ? ` (${errors.join('; ')})` : ''}`;

describe('firestore.rules', () => {
  const rules = parseRules(firestoreSource);
  // One map serves all the cases below, so evaluating a case must leave it as it was.
  const stored = storedDocuments();

  it.each(documentRuleCases)('%s', (_title, who: RuleActor, request, allowed) => {
    const decision = firestoreDecision(rules, who, stored, request(deployedRuleContext(who)));
    // The errors say why a case that should pass was refused.
    expect(verdict(decision.allowed, allowed ? decision.errors : [])).toBe(verdict(allowed, []));
  });
});

describe('storage.rules', () => {
  const rules = parseRules(storageSource);
  const files = storedFiles();

  it.each(fileRuleCases)('%s', (_title, who, request, allowed) => {
    const decision = storageDecision(rules, who, files, request(deployedRuleContext(who)));
    // Errors are dropped where a refusal is expected: a rightful refusal may carry some, and
    // "refused (…)" would not equal the plain "refused" on the other side.
    expect(verdict(decision.allowed, allowed ? decision.errors : [])).toBe(verdict(allowed, []));
  });
});

// Faults that once went unnoticed in these files: the table must catch each.
describe('the table catches changes to the deployed rules', () => {
  const mutate = (source: string, from: string | RegExp, to: string) => {
    const changed = source.replace(from, to);
    // A pattern that no longer matches the rule text would leave it unaltered, and the test would
    // then say nothing about the change it names.
    expect(changed).not.toBe(source);
    return parseRules(changed);
  };

  // Each row gives a title, the text to find and its replacement. A plain string alters its first
  // occurrence only; where the block matters, a regular expression includes the match header and
  // `$1` puts that header back.
  it.each([
    [
      'a shopping list readable by anyone signed in',
      /(match \/shopping_lists\/\{uid\} \{\s*allow read: if )isOwner\(uid\)/,
      '$1signedIn()',
    ],
    [
      'a user document readable by anyone signed in',
      /(match \/users\/\{uid\} \{\s*allow read: if )isOwner\(uid\)/,
      '$1signedIn()',
    ],
    ['anonymous accounts writing recipes', "!= 'anonymous'", "!= 'nobody'"],
    ['a recipe published by its author', 'data.status in [2, 3]', 'data.status in [1, 2, 3]'],
    ['a name of any length', 'textOrNull(data.name, 200)', 'textOrNull(data.name, 2000)'],
    [
      'a short link changed after it is made',
      'allow update, delete: if false;\n    }\n\n    match /categories',
      'allow update: if true;\n      allow delete: if false;\n    }\n\n    match /categories',
    ],
    ['a short link to a recipe in review', 'get(recipe).data.status == 1', 'get(recipe).data.status >= 1'],
    [
      'a week menu readable by anyone signed in',
      /(match \/meal_plans\/\{uid\} \{\s*allow read: if )isOwner\(uid\)/,
      '$1signedIn()',
    ],
    ['a week menu of any length', 'data.entries.size() <= 400', 'data.entries.size() <= 4000'],
    ['a menu entry of any meal', '[|](comida|cena)|-[|]-)', '[|][a-z]+|-[|]-)'],
    [
      "recipes on anyone's shopping list listed",
      'allow read: if signedIn() && resource.data.owner == request.auth.uid;',
      'allow read: if signedIn();',
    ],
    ['a recipe on a list under any id', "&& id == data.owner + '_' + data.recipe_id", ''],
    [
      'a recipe on a list given a key of its own',
      /(allow create: if isOwner\(request\.resource\.data\.owner\)\s*)&& request\.resource\.data\.keys\(\)\.hasOnly\(\[[^\]]*\]\)/,
      '$1',
    ],
    [
      'a recipe taken off anyone’s list',
      'allow delete: if resource == null || isOwner(resource.data.owner);',
      'allow delete: if signedIn();',
    ],
  ] as const)('firestore.rules with %s', (_title, from, to) => {
    // One differing case is enough: an empty list would mean that the table can't tell the altered
    // rules from the real ones.
    expect(firestoreMisses(mutate(firestoreSource, from, to))).not.toEqual([]);
  });

  // Replacing a condition by `true` removes that one check and keeps the rest of the rule, so a
  // miss points to the check removed.
  it.each([
    ['an approved photo replaced', 'resource == null', 'true'],
    ['a photo of any type', "request.resource.contentType == 'image/jpeg'", 'true'],
    ['a photo in anyone’s folder', 'request.auth.uid == uid', 'true'],
    ['a photo of any size', '<= 10 * 1024 * 1024', '<= 100 * 1024 * 1024'],
  ] as const)('storage.rules with %s', (_title, from, to) => {
    expect(storageMisses(mutate(storageSource, from, to))).not.toEqual([]);
  });

  // The baseline for the altered runs: if the real rules already missed a case, an alteration
  // could seem caught through that miss alone.
  it('the files as they are pass every case', () => {
    expect(firestoreMisses(parseRules(firestoreSource))).toEqual([]);
    expect(storageMisses(parseRules(storageSource))).toEqual([]);
  });
});
