/*
 * Checks the rules language from source text to verdict. Expression cases go through `run`, which
 * parses one expression and evaluates it against a fixed set of globals and a store holding one
 * document. Evaluation failures come back as a marker value, so a table row can expect an error
 * the same way it expects a result. The ruleset cases parse one sample ruleset and ask `decide`
 * whether a method on a path is allowed for a given user. The last cases replace known values with
 * partial ones, to test what can be concluded about a list query.
 */
import {
  decide,
  evaluateExpression,
  PartialMap,
  RulePath,
  RulesEvaluationError,
  type RuleValue,
} from './rules_evaluator';
import { parseExpression, parseRules, RulesSyntaxError } from './rules_parser';

/**
 * Keyed by the text form of a path, because `run` looks documents up with `path.toString()`. The
 * key needs its leading slash and the literal `(default)`, or the `exists` and `get` rows that
 * expect a document would find none.
 */
const stored: Record<string, RuleValue> = {
  '/databases/(default)/documents/recipes/r1': { data: { status: 1, public: true }, id: 'r1' },
};

/**
 * The two documents differ on purpose: `name` is equal in both, `status` goes from 1 to 2 and
 * `tags` exists only in the request. The affected keys are therefore `status` and `tags`, which is
 * why `hasOnly(["status"])` is expected to be false. `anonymous` sits beside `request` so that
 * null-auth rows can share the same globals.
 */
const globals = {
  request: {
    auth: { uid: 'ana', token: { aud: 'demo', firebase: { sign_in_provider: 'google.com' } } },
    resource: { data: { name: 'Sopa', status: 2, tags: ['a', 'b'] } },
  },
  anonymous: { auth: null },
  resource: { data: { name: 'Sopa', status: 1 } },
  database: '(default)',
  id: 'r1',
};

/**
 * A symbol equals nothing but itself, so an expected failure cannot be confused with a value that
 * an expression returns.
 */
const error = Symbol('error');
function run(source: string): RuleValue | typeof error {
  try {
    return evaluateExpression(parseExpression(source), {
      globals,
      // A lookup that misses gives undefined; the reader has to hand back null for an absent
      // document.
      read: (path) => stored[path.toString()] ?? null,
    });
  } catch (caught) {
    // Only evaluation errors become the marker. A syntax error or a plain bug is thrown again, so
    // a mistyped row fails instead of passing as an expected error.
    if (caught instanceof RulesEvaluationError) return error;
    throw caught;
  }
}

describe('the rules language', () => {
  // Each row is a source text and its result, and the source doubles as the test title.
  // Backslashes are unescaped twice, first by TypeScript and then by the tokenizer: `'(a)\\\\1'`
  // in a row reaches the tokenizer as `(a)\\1` and the pattern becomes `(a)\1`.
  it.each([
    // request.auth, resource and request.resource
    ['request.auth.uid', 'ana'],
    ['request.auth.token.firebase.sign_in_provider', 'google.com'],
    ['anonymous.auth == null', true],
    ['anonymous.auth.uid', error],
    ['request.resource.data.name', 'Sopa'],
    ['request.resource.data.missing', error],
    ['resource.data.status == 1', true],
    // errors are forgiven only where the other side decides
    ['anonymous.auth.uid == "ana" || true', true],
    ['true || anonymous.auth.uid == "ana"', true],
    ['anonymous.auth.uid == "ana" && false', false],
    ['anonymous.auth.uid == "ana" || false', error],
    ['anonymous.auth.uid == "ana" && true', error],
    ['!(anonymous.auth.uid == "ana")', error],
    ['1 && true', error],
    // size() counts characters
    ["'ñandú'.size()", 5],
    ["'😀'.size()", 1],
    ['[1, 2, 3].size()', 3],
    ['request.resource.data.keys().size()', 3],
    // keys(), hasOnly, hasAll, hasAny
    ["request.resource.data.keys().hasOnly(['name', 'status', 'tags', 'extra'])", true],
    ["request.resource.data.keys().hasOnly(['name', 'status'])", false],
    ["request.resource.data.keys().hasAll(['name', 'tags'])", true],
    ["request.resource.data.keys().hasAll(['name', 'extra'])", false],
    ['[].hasOnly([1])', true],
    ['[1, 1].hasOnly([1])', true],
    ["[1, 2].hasAny([2, 'x'])", true],
    ['[1].hasAll(3)', error],
    // in
    ["'name' in request.resource.data", true],
    ["'extra' in request.resource.data", false],
    ['2 in [2, 3]', true],
    ['1 in [2, 3]', false],
    ['1 in 3', error],
    // matches: the whole text, under RE2
    ["'abc'.matches('a.c')", true],
    ["'abcd'.matches('a.c')", false],
    ["'xabc'.matches('abc')", false],
    ["'a\\nb'.matches('a.b')", false],
    ["'a\\nb'.matches('a(.|\\n)b')", true],
    ["'aa'.matches('(a)\\\\1')", error],
    ["'\\u00a0'.matches('\\\\s')", false],
    ["'\\t'.matches('\\\\s')", true],
    ['3.matches("3")', error],
    // split keeps empty parts; join takes texts only
    ["'a\\n\\nb'.split('\\n')", ['a', '', 'b']],
    ["'a?recipe_id=b'.split('[?]recipe_id=')[1]", 'b'],
    ["'a'.split('x')[1]", error],
    ["['a', 'b'].join('\\n')", 'a\nb'],
    ["['a', 3].join('\\n')", error],
    // is
    ['2 is int', true],
    ['2.5 is int', false],
    ['2.5 is float', true],
    ['2 is number', true],
    ["'2' is int", false],
    ["'x' is string", true],
    ['null is string', false],
    ['[1] is list', true],
    ['request.auth is map', true],
    ['true is bool', true],
    ['(2 is int) && 2 >= 1', true],
    // arithmetic, comparison, equality
    ['7 / 2', 3],
    ['7 % 2', 1],
    ['1 / 0', error],
    ['10 * 1024 * 1024', 10485760],
    ["'a' + 'b'", 'ab'],
    ["'a' + 1", error],
    ['2 == 2.0', true],
    ["2 == '2'", false],
    ["2 < '3'", error],
    ["'a' < 'b'", true],
    ['[1, [2]] == [1, [2]]', true],
    ["{'a': 1} == {'a': 1}", true],
    ['-3 < 0', true],
    ['true ? 1 : 2', 1],
    // diff of maps
    ['request.resource.data.diff(resource.data).affectedKeys().hasOnly(["name", "status", "tags"])', true],
    ['request.resource.data.diff(resource.data).affectedKeys().hasOnly(["status"])', false],
    ['resource.data.diff(resource.data).affectedKeys().size()', 0],
    ['request.resource.data.diff(resource.data).addedKeys().hasAll(["tags"])', true],
    // get and exists, with a path built from values
    ['exists(/databases/$(database)/documents/recipes/$(id))', true],
    ['exists(/databases/$(database)/documents/recipes/missing)', false],
    ['get(/databases/$(database)/documents/recipes/$(id)).data.status', 1],
    ['get(/databases/$(database)/documents/recipes/missing).data.status', error],
    ['get(/databases/$(database)/documents/recipes/missing).data.status == 1 || true', true],
    // maps and lists
    ["request.resource.data.get('missing', 7)", 7],
    ["request.resource.data.get(['name'], 7)", 'Sopa'],
    ['[1, 2, 3][1:3]', [2, 3]],
    ['[1, 2][2]', error],
    ['unknownName', error],
    ['unknownFunction(1)', error],
  ] as const)('%s', (source, expected) => {
    // Comparison is by structure, so list results such as `[2, 3]` match by content.
    expect(run(source)).toEqual(expected);
  });

  // A path outside `get` or `exists` is a value too, with each interpolated part filling one
  // segment: `$(database)` becomes `(default)`.
  it('builds paths as values', () => {
    expect(run('/databases/$(database)/documents/recipes/$(id)')).toEqual(
      new RulePath(['databases', '(default)', 'documents', 'recipes', 'r1']),
    );
  });

  // The first two rows fail in the tokenizer and the last two in the parser: `1 +` meets the end
  // where an operand is due, and `1 2` parses as 1 and then fails the check that nothing follows.
  it.each([
    ['an unclosed text', "'abc"],
    ['an unknown escape', "'\\q'"],
    ['a dangling operator', '1 +'],
    ['text after the expression', '1 2'],
  ])('refuses %s', (_title, source) => {
    expect(() => parseExpression(source)).toThrow(RulesSyntaxError);
  });
});

describe('rulesets', () => {
  // Parsed while the suite is being collected, so a syntax error in this text stops the whole
  // group before a single case runs.
  const rules = parseRules(`
    rules_version = '2';
    service cloud.firestore {
      function signedIn() { return request.auth != null; }
      match /databases/{database}/documents {
        function isOwner(uid) { let me = request.auth.uid; return signedIn() && me == uid; }
        match /notes/{uid} {
          allow read: if isOwner(uid);
          allow create: if isOwner(uid) && request.resource.data.size() <= 2;
          match /drafts/{draft} {
            allow get: if draft.size() == 2 && isOwner(uid);
          }
        }
        match /public/{rest=**} {
          allow read;
        }
        // Two blocks matching one path: either grants.
        match /locked/{id} { allow write: if true; }
        match /shared/{id} { allow get: if id == 'a'; }
        match /shared/{other} { allow get: if other == 'b'; }
        match /catalogue/{id} {
          allow list: if resource.data.status == 1 || resource.data.owner == request.auth.uid;
        }
      }
    }`);

  const ana = { uid: 'ana' };
  // The outer match consumes these three segments, leaving the inner blocks to match only what
  // each case adds.
  const path = (...segments: string[]) => ['databases', '(default)', 'documents', ...segments];
  // `extra` is spread into `request`, which lets a case supply `request.resource`; the top-level
  // `resource` stays null.
  const allowed = (method: string, segments: string[], auth: unknown, extra: Record<string, RuleValue> = {}) =>
    decide(rules, method, segments, { globals: { request: { auth: auth as RuleValue, ...extra }, resource: null } })
      .allowed;

  // The draft rows isolate the inner condition: `d1` has size 2 and is granted, `d12` has size 3
  // and is refused, with the same owner in both.
  it.each([
    ['the owner gets', 'get', path('notes', 'ana'), ana, true],
    ['the owner lists: read covers get and list', 'list', path('notes', 'ana'), ana, true],
    ['someone else', 'get', path('notes', 'bruno'), ana, false],
    ['nobody signed in', 'get', path('notes', 'ana'), null, false],
    ['no rule for update', 'update', path('notes', 'ana'), ana, false],
    ['a nested match sees the outer variables', 'get', path('notes', 'ana', 'drafts', 'd1'), ana, true],
    ['… and its own', 'get', path('notes', 'ana', 'drafts', 'd12'), ana, false],
    ['an outer match does not grant a deeper path', 'get', path('notes', 'ana', 'other'), ana, false],
    ['a rest segment takes any depth', 'get', path('public', 'a', 'b', 'c'), null, true],
    ['… and none', 'get', path('public'), null, true],
    ['the first of two blocks', 'get', path('shared', 'a'), null, true],
    ['the second of two blocks', 'get', path('shared', 'b'), null, true],
    ['neither block', 'get', path('shared', 'c'), null, false],
    ['an unknown path', 'get', path('other', 'x'), ana, false],
    ['write grants no read', 'get', path('locked', 'x'), ana, false],
    ['… and every kind of write', 'delete', path('locked', 'x'), ana, true],
  ] as const)('%s', (_title, method, segments, auth, expected) => {
    expect(allowed(method, [...segments], auth)).toBe(expected);
  });

  // The owner check holds in both writes, so the limit of two fields alone decides: two keys pass,
  // three do not.
  it('checks a write against the document it would leave', () => {
    const write = (data: Record<string, RuleValue>) =>
      allowed('create', path('notes', 'ana'), ana, { resource: { data } });
    expect(write({ a: 1, b: 2 })).toBe(true);
    expect(write({ a: 1, b: 2, c: 3 })).toBe(false);
  });

  it('proves a list query from the fields its conditions pin', () => {
    // An empty `PartialMap` takes the place of the document id, since a list query names no single
    // document. `known` holds the fields the query fixes; others are left unknown instead of
    // absent.
    const list = (known: Record<string, RuleValue>) =>
      decide(rules, 'list', [...path('catalogue'), new PartialMap({})], {
        globals: { request: { auth: ana }, resource: new PartialMap({ data: new PartialMap(known) }) },
      }).allowed;
    expect(list({ status: 1 })).toBe(true);
    expect(list({ owner: 'ana' })).toBe(true);
    // The status test is false here, and the pinned owner still grants.
    expect(list({ status: 2, owner: 'ana' })).toBe(true);
    // With status 2 the left side is false and the right side needs an owner that is not pinned,
    // so nothing proves the query.
    expect(list({ status: 2 })).toBe(false);
    expect(list({})).toBe(false);
  });
});
