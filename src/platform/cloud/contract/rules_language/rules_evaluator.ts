/**
 * Evaluates a parsed ruleset for one request, with the rules language's own
 * semantics: a field that is missing, a wrong type or a failed call is an
 * error, an error denies, and `&&` / `||` forgive an error on the side that
 * does not decide the answer. Regular expressions are RE2 (re2js).
 */

import { RE2JS } from 're2js';
import type { Expr, MatchBlock, PathPattern, RuleFunction, Ruleset } from './rules_parser';

/**
 * Marks a failure of the rule being evaluated. `logical` and `decide` catch this class alone, so a
 * plain Error, such as the one a `read` callback throws for a malformed path, reaches the test
 * instead of passing for a refusal.
 */
export class RulesEvaluationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RulesEvaluationError';
  }
}

/**
 * Returning `never` lets `return fail(...)` stand in a function of any return type. The `return`
 * is needed where later lines rely on the check, since TypeScript doesn't treat a bare call of
 * this const as an exit when it narrows types.
 */
const fail = (message: string): never => {
  throw new RulesEvaluationError(message);
};

/** A path value, as `/databases/$(database)/documents/recipes/$(id)` builds it. */
export class RulePath {
  constructor(readonly segments: readonly string[]) {}
  /**
   * Joins the segments behind a leading slash, so ['recipes', 'r1'] gives "/recipes/r1". Equality
   * of paths compares this text.
   */
  toString(): string {
    return `/${this.segments.join('/')}`;
  }
}

/**
 * Doesn't remove duplicates itself: whoever builds one must pass distinct items, because equality
 * of sets compares the item counts first.
 */
export class RuleSet {
  constructor(readonly items: readonly RuleValue[]) {}
}

/**
 * Keeps both maps as they are; the key sets are worked out in `callMethod` when a rule asks for
 * one.
 */
export class RuleMapDiff {
  constructor(
    readonly before: RuleMap,
    readonly after: RuleMap,
  ) {}
}

/**
 * A value whose contents are not known: the document a list query may
 * return. Only the fields the query pins with `==` are known; reading any
 * other is an error, so a rule holds for a query only when the query's own
 * conditions prove it, as Firestore demands.
 */
export class PartialMap {
  /**
   * A known value may itself be partial: the resource of a list request knows only `data`, and
   * that in turn knows only the pinned fields.
   */
  constructor(readonly known: { readonly [key: string]: RuleValue }) {}
}

export type RuleMap = { readonly [key: string]: RuleValue };
export type RuleValue =
  null | boolean | number | string | readonly RuleValue[] | RuleMap | RulePath | RuleSet | RuleMapDiff | PartialMap;

const isList = (value: RuleValue): value is readonly RuleValue[] => Array.isArray(value);
/**
 * The value classes are objects too, so each is ruled out by name. A new class has to be added
 * here, or rules could read its properties as the fields of a map.
 */
export const isRuleMap = (value: RuleValue): value is RuleMap =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof RulePath) &&
  !(value instanceof RuleSet) &&
  !(value instanceof RuleMapDiff) &&
  !(value instanceof PartialMap);

/** Numbers are int when integral, as the JavaScript SDK writes them; float otherwise. */
const isInt = (value: RuleValue): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * Tests the special classes before falling back to "map". A PartialMap also ends up as "map",
 * which is good enough for error messages; `isType` and `ruleEquals` turn it away before they ask.
 */
export function typeOf(value: RuleValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'bool';
  // 3 and 3.0 are the same number in JavaScript and both count as int, 0.5 as float. An integer
  // beyond the safe range counts as float as well.
  if (typeof value === 'number') return isInt(value) ? 'int' : 'float';
  if (typeof value === 'string') return 'string';
  if (isList(value)) return 'list';
  if (value instanceof RulePath) return 'path';
  if (value instanceof RuleSet) return 'set';
  if (value instanceof RuleMapDiff) return 'map_diff';
  return 'map';
}

function isType(value: RuleValue, type: string): boolean {
  if (value instanceof PartialMap) return fail('tipo de un valor desconocido');
  const actual = typeOf(value);
  if (type === 'number') return actual === 'int' || actual === 'float';
  // A type name outside both lists is an error rather than false, since a negated test such as
  // `!(x is strng)` would otherwise come out true.
  if (!['null', 'bool', 'int', 'float', 'string', 'list', 'map', 'path', 'set', 'map_diff'].includes(type)) {
    // timestamp, duration, bytes, latlng: no value of these reaches these rules.
    if (['timestamp', 'duration', 'bytes', 'latlng', 'constraint'].includes(type)) return false;
    fail(`tipo desconocido ${type}`);
  }
  return actual === type;
}

/** Lengths count characters (code points), as size() and the regular expressions do. */
const characters = (text: string): number => Array.from(text).length;

/**
 * Compares by content, not by identity, and converts nothing. An unknown value is an error even
 * against null, so `resource == null` can't be settled for a list query.
 */
export function ruleEquals(left: RuleValue, right: RuleValue): boolean {
  if (left instanceof PartialMap || right instanceof PartialMap) return fail('comparación con un valor desconocido');
  if (typeof left === 'number' && typeof right === 'number') return left === right;
  const type = typeOf(left);
  // Values of different types are unequal rather than an error, which lets `resource == null` give
  // false for a stored document. Past this line both sides have the same type, and the casts below
  // depend on that.
  if (type !== typeOf(right)) return false;
  if (isList(left)) {
    const other = right as readonly RuleValue[];
    return left.length === other.length && left.every((item, i) => ruleEquals(item, other[i]));
  }
  if (left instanceof RulePath) return left.toString() === (right as RulePath).toString();
  if (left instanceof RuleSet) {
    const other = right as RuleSet;
    // Order doesn't matter. Equal counts plus every left item found on the right is enough only
    // because the items of a set are distinct.
    return (
      left.items.length === other.items.length &&
      left.items.every((item) => other.items.some((o) => ruleEquals(o, item)))
    );
  }
  if (left instanceof RuleMapDiff) return false;
  if (isRuleMap(left)) {
    const other = right as RuleMap;
    const keys = Object.keys(left);
    // The key counts must agree, or {a: 1} would equal {a: 1, b: 2}. Own properties alone count,
    // so a key named "constructor" isn't found on a map that lacks it.
    return (
      keys.length === Object.keys(other).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(other, key) && ruleEquals(left[key], other[key]))
    );
  }
  return left === right;
}

const contains = (items: readonly RuleValue[], value: RuleValue) => items.some((item) => ruleEquals(item, value));

/**
 * Gives a negative number, zero or a positive one. Only two numbers or two strings have an order
 * here; comparing null with 1 is an error, not false.
 */
function compare(left: RuleValue, right: RuleValue): number {
  if (typeof left === 'number' && typeof right === 'number') return left - right;
  if (typeof left === 'string' && typeof right === 'string') return left < right ? -1 : left > right ? 1 : 0;
  return fail(`no se comparan ${typeOf(left)} y ${typeOf(right)}`);
}

/**
 * Compiled patterns by their text, shared by all evaluations for the life of the module. A pattern
 * that doesn't compile isn't kept, so each use of it fails anew.
 */
const patterns = new Map<string, RE2JS>();
function regex(pattern: RuleValue): RE2JS {
  if (typeof pattern !== 'string') return fail('la expresión regular no es un texto');
  let compiled = patterns.get(pattern);
  if (!compiled) {
    try {
      compiled = RE2JS.compile(pattern);
    } catch (error) {
      // Turned into a rule error so that a bad pattern refuses the request instead of breaking off
      // the run.
      return fail(`expresión regular no válida: ${(error as Error).message}`);
    }
    patterns.set(pattern, compiled);
  }
  return compiled;
}

/**
 * Keeps the first of equal items in their order, comparing by content: [1, {a: 1}, 1, {a: 1}]
 * becomes [1, {a: 1}].
 */
const uniq = (items: readonly RuleValue[]): RuleValue[] => {
  const result: RuleValue[] = [];
  for (const item of items) if (!contains(result, item)) result.push(item);
  return result;
};

function collection(value: RuleValue, what: string): readonly RuleValue[] {
  if (isList(value)) return value;
  if (value instanceof RuleSet) return value.items;
  return fail(`${what} pide una lista o un conjunto`);
}

function arity(args: readonly RuleValue[], count: number, name: string): void {
  if (args.length !== count) fail(`${name} pide ${count} argumentos`);
}

/**
 * The known fields of a partial value aren't all of its keys, so listing them would let a check
 * such as `keys().hasOnly([...])` hold for documents that have more.
 */
function keysOf(map: RuleValue): string[] {
  if (map instanceof PartialMap) return fail('claves de un valor desconocido');
  if (!isRuleMap(map)) return fail('no es un mapa');
  return Object.keys(map);
}

/**
 * Chooses by the type of the target first and by the name second. A name the type doesn't have
 * falls through the switches to the last line, which reports both.
 */
function callMethod(target: RuleValue, name: string, args: readonly RuleValue[]): RuleValue {
  if (typeof target === 'string') {
    switch (name) {
      case 'size':
        arity(args, 0, name);
        return characters(target);
      case 'matches':
        arity(args, 1, name);
        // The whole text has to match, not a part of it: 'ab'.matches('a') is false.
        return regex(args[0]).matches(target);
      case 'split':
        arity(args, 1, name);
        // The limit of -1 keeps empty pieces at the end: 'a,b,' split on ',' gives 'a', 'b' and
        // ''.
        return regex(args[0]).split(target, -1);
      case 'lower':
        return target.toLowerCase();
      case 'upper':
        return target.toUpperCase();
      case 'trim':
        return target.trim();
      case 'replace':
        arity(args, 2, name);
        if (typeof args[1] !== 'string') return fail('replace pide un texto');
        return regex(args[0]).matcher(target).replaceAll(args[1]);
    }
  }
  if (isList(target) || target instanceof RuleSet) {
    const items = collection(target, name);
    switch (name) {
      case 'size':
        arity(args, 0, name);
        // A list counts its duplicates, so [1, 1] has size 2 while its set has size 1.
        return isList(target) ? items.length : uniq(items).length;
      case 'hasAll':
        arity(args, 1, name);
        // True when the argument is empty, whereas `hasAny` with an empty argument is false.
        return collection(args[0], name).every((item) => contains(items, item));
      case 'hasAny':
        arity(args, 1, name);
        return collection(args[0], name).some((item) => contains(items, item));
      // Bounds the items from above without requiring any: ['a'].hasOnly(['a', 'b']) is true, and
      // so is the same call on an empty list. Presence has to be checked separately with `hasAll`.
      case 'hasOnly': {
        arity(args, 1, name);
        const allowed = collection(args[0], name);
        return items.every((item) => contains(allowed, item));
      }
      case 'toSet':
        return new RuleSet(uniq(items));
    }
    if (isList(target)) {
      switch (name) {
        case 'join': {
          arity(args, 1, name);
          if (typeof args[0] !== 'string') return fail('join pide un separador de texto');
          if (!target.every((item) => typeof item === 'string')) return fail('join pide una lista de textos');
          return target.join(args[0]);
        }
        case 'concat':
          arity(args, 1, name);
          if (!isList(args[0])) return fail('concat pide una lista');
          return [...target, ...args[0]];
        case 'removeAll': {
          arity(args, 1, name);
          const removed = collection(args[0], name);
          // Drops every occurrence: [1, 2, 1].removeAll([1]) leaves [2].
          return target.filter((item) => !contains(removed, item));
        }
      }
    } else {
      // Read only inside the three methods below, so a name that sets don't have still ends in the
      // error that names it, not in a complaint about the argument.
      const other = () => collection(args[0], name);
      switch (name) {
        case 'union':
          return new RuleSet(uniq([...items, ...other()]));
        case 'intersection':
          return new RuleSet(items.filter((item) => contains(other(), item)));
        case 'difference':
          return new RuleSet(items.filter((item) => !contains(other(), item)));
      }
    }
  }
  if (target instanceof RuleMapDiff) {
    // From {a: 1, b: 2} to {b: 3, c: 4}, the added key is c, the removed one a and the changed one
    // b; nothing is unchanged, and the affected keys are c, a and b.
    const { before, after } = target;
    const inBefore = (key: string) => Object.prototype.hasOwnProperty.call(before, key);
    const inAfter = (key: string) => Object.prototype.hasOwnProperty.call(after, key);
    const added = Object.keys(after).filter((key) => !inBefore(key));
    const removed = Object.keys(before).filter((key) => !inAfter(key));
    const both = Object.keys(after).filter(inBefore);
    const changed = both.filter((key) => !ruleEquals(before[key], after[key]));
    const unchanged = both.filter((key) => ruleEquals(before[key], after[key]));
    switch (name) {
      case 'addedKeys':
        return new RuleSet(added);
      case 'removedKeys':
        return new RuleSet(removed);
      case 'changedKeys':
        return new RuleSet(changed);
      case 'unchangedKeys':
        return new RuleSet(unchanged);
      case 'affectedKeys':
        // The three lists can't overlap, since a key is either on one side only or on both, so the
        // set needs no removal of duplicates.
        return new RuleSet([...added, ...removed, ...changed]);
    }
  }
  if (isRuleMap(target) || target instanceof PartialMap) {
    switch (name) {
      case 'keys':
        arity(args, 0, name);
        return keysOf(target);
      case 'values':
        return keysOf(target).map((key) => (target as RuleMap)[key]);
      case 'size':
        return keysOf(target).length;
      case 'get': {
        arity(args, 2, name);
        // A list of keys walks down nested maps. On {a: {b: 1}}, get(['a', 'b'], 0) gives 1 and
        // get(['a', 'c'], 0) gives 0; a step into something that isn't a map also gives the
        // default.
        const path = isList(args[0]) ? args[0] : [args[0]];
        let value: RuleValue = target;
        for (const key of path) {
          if (typeof key !== 'string') return fail('get pide claves de texto');
          if (value instanceof PartialMap) {
            // Returning the default here would claim that the document lacks the field, when all
            // that is known is that the query doesn't pin it.
            if (!(key in value.known)) return fail(`campo desconocido ${key}`);
            value = value.known[key];
          } else if (isRuleMap(value) && Object.prototype.hasOwnProperty.call(value, key)) {
            value = value[key];
          } else {
            return args[1];
          }
        }
        return value;
      }
      case 'diff':
        arity(args, 1, name);
        if (!isRuleMap(target) || !isRuleMap(args[0])) return fail('diff pide dos mapas conocidos');
        // The argument is the earlier state and the target the later one, so a rule writes
        // `request.resource.data.diff(resource.data)`.
        return new RuleMapDiff(args[0], target);
    }
  }
  return fail(`${typeOf(target)} no tiene ${name}()`);
}

/**
 * A missing field is an error, while a field stored as null gives null. Own properties alone
 * count, so names inherited from Object aren't fields.
 */
function member(target: RuleValue, name: string): RuleValue {
  if (target instanceof PartialMap) {
    if (!Object.prototype.hasOwnProperty.call(target.known, name)) return fail(`campo desconocido ${name}`);
    return target.known[name];
  }
  if (!isRuleMap(target)) return fail(`${typeOf(target)} no tiene campos (.${name})`);
  if (!Object.prototype.hasOwnProperty.call(target, name)) return fail(`no hay campo ${name}`);
  return target[name];
}

function index(target: RuleValue, at: RuleValue, end: RuleValue | undefined): RuleValue {
  if (isList(target) || typeof target === 'string') {
    // Splits text by code points, in line with `size()`, so a character made of two UTF-16 units
    // takes one position.
    const units = typeof target === 'string' ? Array.from(target) : target;
    if (!isInt(at) || (end !== undefined && !isInt(end))) return fail('índice no entero');
    if (end !== undefined) {
      // The end is exclusive and may equal the length: [5, 6, 7][0:2] gives [5, 6], and [3:3] on
      // the same list gives an empty one.
      if (at < 0 || end > units.length || at > end) return fail('rango fuera de la lista');
      const slice = units.slice(at, end);
      return typeof target === 'string' ? (slice as string[]).join('') : slice;
    }
    // A negative index doesn't count from the end; it is out of range like one past the last item.
    if (at < 0 || at >= units.length) return fail(`índice ${at} fuera de la lista`);
    return units[at];
  }
  // A map indexed by text works like field access, so `data['name']` and `data.name` fail in the
  // same way when the field is missing.
  if (end === undefined && typeof at === 'string') return member(target, at);
  return fail(`${typeOf(target)} no se indexa`);
}

/**
 * `+` also joins two strings or two lists, but never converts: 'a' + 1 is an error.
 */
function arithmetic(op: '+' | '-' | '*' | '/' | '%', left: RuleValue, right: RuleValue): RuleValue {
  if (op === '+' && typeof left === 'string' && typeof right === 'string') return left + right;
  if (op === '+' && isList(left) && isList(right)) return [...left, ...right];
  if (typeof left !== 'number' || typeof right !== 'number') {
    return fail(`${op} entre ${typeOf(left)} y ${typeOf(right)}`);
  }
  const ints = isInt(left) && isInt(right);
  switch (op) {
    case '+':
      return left + right;
    case '-':
      return left - right;
    case '*':
      return left * right;
    case '/':
      // Division of two ints drops the fraction towards zero: 7 / 2 gives 3 and -7 / 2 gives -3.
      // With a float on either side the fraction stays.
      if (ints) return right === 0 ? fail('división por cero') : Math.trunc(left / right);
      return left / right;
    case '%':
      if (right === 0) return fail('módulo por cero');
      // The remainder takes the sign of the left side: -7 % 3 gives -1.
      return left % right;
  }
}

/** What a request brings: the names it binds, and how `get` and `exists` read stored documents. */
export interface RuleEnvironment {
  readonly globals: { readonly [name: string]: RuleValue };
  /** The stored resource at a path (`get`, `exists`), or null when nothing is there. */
  readonly read?: (path: RulePath) => RuleValue;
}

/**
 * Values are functions so that a `let` can wait until it is used. A function is stored with the
 * scope that declares it, and its body therefore sees the variables of that match block, not those
 * of its caller.
 */
interface Scope {
  readonly values: Map<string, () => RuleValue>;
  readonly functions: Map<string, { readonly fn: RuleFunction; readonly scope: Scope }>;
  readonly parent: Scope | null;
}

/**
 * Bounds the nesting of declared functions, so that one calling itself ends in a rule error, which
 * refuses, instead of overflowing the stack.
 */
const maxCallDepth = 20;

class Evaluator {
  private depth = 0;

  constructor(private readonly environment: RuleEnvironment) {}

  /**
   * The nearest scope wins and the globals come last, so a parameter, `let` or path variable hides
   * a global of the same name. The test is on the stored function, not its result, so a value of
   * null or false still counts as found.
   */
  private lookup(scope: Scope | null, name: string): RuleValue {
    for (let s = scope; s; s = s.parent) {
      const value = s.values.get(name);
      if (value) return value();
    }
    if (Object.prototype.hasOwnProperty.call(this.environment.globals, name)) return this.environment.globals[name];
    return fail(`nombre desconocido ${name}`);
  }

  private findFunction(scope: Scope | null, name: string) {
    for (let s = scope; s; s = s.parent) {
      const found = s.functions.get(name);
      if (found) return found;
    }
    // Not finding one is no error yet: `call` goes on to the built-in functions.
    return undefined;
  }

  private readDocument(path: RuleValue): RuleValue {
    if (!(path instanceof RulePath)) return fail('get y exists piden una ruta');
    // Storage decisions pass no `read`, so `get` and `exists` are errors there.
    if (!this.environment.read) return fail('aquí no se leen documentos');
    return this.environment.read(path);
  }

  /** `a && b` and `a || b`: an error on one side is forgiven when the other side decides. */
  private logical(op: '&&' | '||', left: Expr, right: Expr, scope: Scope): boolean {
    // The value that settles the operator by itself: true for `||`, false for `&&`.
    const decides = op === '||';
    const side = (expr: Expr): boolean | RulesEvaluationError => {
      try {
        const value = this.evaluate(expr, scope);
        // Thrown inside the try, so a side that isn't a boolean is forgiven under the same terms
        // as any other error.
        if (typeof value !== 'boolean') return fail(`${op} pide valores lógicos`);
        return value;
      } catch (error) {
        if (error instanceof RulesEvaluationError) return error;
        throw error;
      }
    };
    const first = side(left);
    // The right side isn't evaluated once the left one settles the answer. After an error on the
    // left it still is: with x missing, `data.x == 1 || true` gives true.
    if (first === decides) return decides;
    const second = side(right);
    if (second === decides) return decides;
    // Neither side settled the answer, so an error can't be forgiven any more; the left one is
    // reported first.
    if (first instanceof RulesEvaluationError) throw first;
    if (second instanceof RulesEvaluationError) throw second;
    return !decides;
  }

  private call(expr: Extract<Expr, { kind: 'call' }>, scope: Scope): RuleValue {
    // Delayed so that the target of a method is evaluated first and its error is the one reported.
    const args = () => expr.args.map((arg) => this.evaluate(arg, scope));
    if (expr.callee.kind === 'member') {
      const target = this.evaluate(expr.callee.target, scope);
      return callMethod(target, expr.callee.name, args());
    }
    if (expr.callee.kind !== 'name') return fail('llamada no válida');
    const name = expr.callee.name;
    const defined = this.findFunction(scope, name);
    // Functions the rules declare come before the built-in ones, so a declared function with the
    // name of a built-in takes its place.
    if (defined) return this.invoke(defined.fn, defined.scope, args());
    const values = args();
    switch (name) {
      case 'get':
      case 'getAfter': {
        arity(values, 1, name);
        const found = this.readDocument(values[0]);
        // A missing document is an error here, where `exists` answers false, so a rule reading a
        // field of it refuses unless `||` or `&&` forgives the error.
        return found === null ? fail(`no existe ${String(values[0])}`) : found;
      }
      case 'exists':
      case 'existsAfter':
        arity(values, 1, name);
        return this.readDocument(values[0]) !== null;
      case 'int':
        arity(values, 1, name);
        // Cuts towards zero: 2.9 becomes 2 and -2.9 becomes -2. Text must be whole digits with an
        // optional minus, so '1.5' is an error.
        if (typeof values[0] === 'number') return Math.trunc(values[0]);
        if (typeof values[0] === 'string' && /^-?[0-9]+$/.test(values[0])) return Number(values[0]);
        return fail('int() no convierte esto');
      case 'float':
        arity(values, 1, name);
        if (typeof values[0] === 'number') return values[0];
        // Blank text is excluded by hand because Number('') is 0 in JavaScript.
        if (typeof values[0] === 'string' && values[0].trim() !== '' && Number.isFinite(Number(values[0]))) {
          return Number(values[0]);
        }
        return fail('float() no convierte esto');
      case 'string':
        arity(values, 1, name);
        if (values[0] === null) return 'null';
        if (typeof values[0] === 'boolean' || typeof values[0] === 'number' || typeof values[0] === 'string') {
          return String(values[0]);
        }
        return fail('string() no convierte esto');
      case 'debug':
        arity(values, 1, name);
        return values[0];
    }
    return fail(`función desconocida ${name}`);
  }

  invoke(fn: RuleFunction, closure: Scope, args: readonly RuleValue[]): RuleValue {
    if (args.length !== fn.params.length) fail(`${fn.name} pide ${fn.params.length} argumentos`);
    if (this.depth >= maxCallDepth) fail('demasiadas llamadas anidadas');
    // The parent is the scope where the function was declared, so the local names of the caller
    // stay out of reach.
    const scope: Scope = { values: new Map(), functions: new Map(), parent: closure };
    fn.params.forEach((param, i) => scope.values.set(param, () => args[i]));
    for (const [name, expr] of fn.lets) {
      // A let is evaluated once, when it is first used.
      let memo: { value: RuleValue } | { error: unknown } | null = null;
      // Evaluated in the function's own scope, so a `let` sees the parameters and the other lets.
      // A failure is kept as well and thrown at each use; a failing `let` that is never used does
      // no harm.
      scope.values.set(name, () => {
        if (!memo) {
          try {
            memo = { value: this.evaluate(expr, scope) };
          } catch (error) {
            memo = { error };
          }
        }
        if ('error' in memo) throw memo.error;
        return memo.value;
      });
    }
    this.depth++;
    try {
      return this.evaluate(fn.body, scope);
    } finally {
      // In a `finally` because `logical` may forgive an error thrown in the body, and a depth left
      // raised would then count against later calls.
      this.depth--;
    }
  }

  /**
   * Walks the syntax tree recursively; a rule error leaves through all levels up to the nearest
   * `&&` or `||`, or to `decide`. With a null scope only the globals can be named.
   */
  evaluate(expr: Expr, scope: Scope | null): RuleValue {
    switch (expr.kind) {
      case 'literal':
        return expr.value;
      case 'name':
        return this.lookup(scope, expr.name);
      case 'member':
        return member(this.evaluate(expr.target, scope), expr.name);
      case 'index':
        return index(
          this.evaluate(expr.target, scope),
          this.evaluate(expr.index, scope),
          expr.end ? this.evaluate(expr.end, scope) : undefined,
        );
      case 'call':
        return this.call(expr, scope ?? emptyScope());
      case 'unary': {
        const value = this.evaluate(expr.operand, scope);
        if (expr.op === '!') return typeof value === 'boolean' ? !value : fail('! pide un valor lógico');
        return typeof value === 'number' ? -value : fail('- pide un número');
      }
      case 'is':
        return isType(this.evaluate(expr.operand, scope), expr.type);
      case 'conditional': {
        const test = this.evaluate(expr.test, scope);
        if (typeof test !== 'boolean') return fail('?: pide un valor lógico');
        // Only the chosen branch is evaluated, so an error in the other one doesn't show.
        return this.evaluate(test ? expr.then : expr.otherwise, scope);
      }
      case 'list':
        return expr.items.map((item) => this.evaluate(item, scope));
      case 'map': {
        const map: { [key: string]: RuleValue } = {};
        for (const [key, value] of expr.entries) map[key] = this.evaluate(value, scope);
        return map;
      }
      case 'path': {
        const segments: string[] = [];
        for (const segment of expr.segments) {
          if (typeof segment === 'string') {
            segments.push(segment);
            continue;
          }
          const value = this.evaluate(segment, scope);
          // A path put inside another adds its segments in place: with p as /a/b, `/x/$(p)` has
          // the segments x, a and b.
          if (value instanceof RulePath) segments.push(...value.segments);
          // An interpolated text holding slashes becomes several segments.
          else if (typeof value === 'string') segments.push(...value.split('/'));
          else fail('una ruta pide textos');
        }
        return new RulePath(segments);
      }
      case 'binary':
        return this.binary(expr, scope ?? emptyScope());
    }
  }

  private binary(expr: Extract<Expr, { kind: 'binary' }>, scope: Scope): RuleValue {
    // Has to come before the operands are evaluated: the lines below evaluate both and let any
    // error out, which would undo the forgiving of `logical`.
    if (expr.op === '&&' || expr.op === '||') return this.logical(expr.op, expr.left, expr.right, scope);
    const left = this.evaluate(expr.left, scope);
    const right = this.evaluate(expr.right, scope);
    switch (expr.op) {
      case '==':
        return ruleEquals(left, right);
      case '!=':
        return !ruleEquals(left, right);
      case '<':
        return compare(left, right) < 0;
      case '<=':
        return compare(left, right) <= 0;
      case '>':
        return compare(left, right) > 0;
      case '>=':
        return compare(left, right) >= 0;
      case 'in':
        // For a list or set this looks for an equal item; for a map, further down, it looks for a
        // key and not for a value.
        if (isList(right) || right instanceof RuleSet) return contains(collection(right, 'in'), left);
        // A key that isn't pinned may still be in the document, so neither true nor false can be
        // given.
        if (right instanceof PartialMap) return fail('in de un valor desconocido');
        if (isRuleMap(right)) {
          return typeof left === 'string'
            ? Object.prototype.hasOwnProperty.call(right, left)
            : fail('clave no textual');
        }
        return fail(`in con ${typeOf(right)}`);
      default:
        return arithmetic(expr.op, left, right);
    }
  }

  scopeOf(functions: readonly RuleFunction[], values: Map<string, () => RuleValue>, parent: Scope | null): Scope {
    const scope: Scope = { values, functions: new Map(), parent };
    // Each function is stored with this same scope, so functions of one block can call each other
    // whatever their order.
    for (const fn of functions) scope.functions.set(fn.name, { fn, scope });
    return scope;
  }
}

const emptyScope = (): Scope => ({ values: new Map(), functions: new Map(), parent: null });

/** The methods an allow statement may name, and the requests each covers. */
const covers: Record<string, readonly string[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

/**
 * The bindings of a pattern's variables when it matches the start of
 * `segments`, with how many segments it took; null when it does not match.
 * `{name=**}` takes all that is left, nothing included.
 */
function matchPattern(
  pattern: PathPattern,
  segments: readonly RuleValue[],
): { bound: Map<string, RuleValue>; used: number } | null {
  const bound = new Map<string, RuleValue>();
  let used = 0;
  for (const part of pattern) {
    if ('literal' in part) {
      // Past the end of the path the segment is undefined and so never equals the literal. An
      // unknown id doesn't equal one either.
      if (segments[used] !== part.literal) return null;
      used++;
    } else if (part.rest) {
      bound.set(part.variable, new RulePath(segments.slice(used).map(String)));
      used = segments.length;
    } else {
      // A single variable needs a segment of its own; only the `**` form may match nothing.
      if (used >= segments.length) return null;
      // Bound as it is, so the unknown id of a list query stays unknown and a condition comparing
      // it gets an error.
      bound.set(part.variable, segments[used]);
      used++;
    }
  }
  // Segments may be left over: the nested matches continue from there.
  return { bound, used };
}

export interface RuleDecision {
  /**
   * May be true while `errors` holds entries, since a condition tried earlier can fail before
   * another one grants.
   */
  readonly allowed: boolean;
  /** The errors of the conditions that were tried and did not grant, for a failing test's message. */
  readonly errors: readonly string[];
}

/**
 * Whether `method` (get, list, create, update, delete) on the path is
 * granted: some allow statement of a match that covers the whole path names
 * the method and its condition is true. A path segment may be a value that
 * is not a text (the unknown id of a list query).
 */
export function decide(
  rules: Ruleset,
  method: string,
  segments: readonly RuleValue[],
  environment: RuleEnvironment,
): RuleDecision {
  const evaluator = new Evaluator(environment);
  const errors: string[] = [];
  // Goes through the blocks depth first and stops at the first grant. Grants add up: a block that
  // refuses doesn't take back what another one allows.
  const visit = (blocks: readonly MatchBlock[], rest: readonly RuleValue[], parent: Scope): boolean =>
    blocks.some((block) => {
      const found = matchPattern(block.pattern, rest);
      if (!found) return false;
      const values = new Map<string, () => RuleValue>();
      for (const [name, value] of found.bound) values.set(name, () => value);
      const scope = evaluator.scopeOf(block.functions, values, parent);
      const remaining = rest.slice(found.used);
      // An allow counts only once its block has used up the path: one on `/users/{uid}` says
      // nothing about a document below that user.
      if (remaining.length === 0 && grants(block, scope)) return true;
      // Tried even with no segments left, because a nested `{name=**}` also matches an empty rest.
      return visit(block.matches, remaining, scope);
    });
  const grants = (block: MatchBlock, scope: Scope) =>
    block.allows.some((allow) => {
      // A statement may name the exact method or a group: a `get` request is covered by both `get`
      // and `read`, but not by `list`.
      if (!allow.methods.some((m) => m === method || covers[m]?.includes(method))) return false;
      // An allow without a condition grants outright.
      if (!allow.condition) return true;
      try {
        const value = evaluator.evaluate(allow.condition, scope);
        if (value === true) return true;
        if (typeof value !== 'boolean') errors.push('la condición no es un valor lógico');
        return false;
      } catch (error) {
        // Only a failure of the rule itself refuses; anything else is thrown on, so that a defect
        // in the evaluator can't make an expected refusal pass.
        if (!(error instanceof RulesEvaluationError)) throw error;
        errors.push(error.message);
        return false;
      }
    });
  // Functions declared at the top of the ruleset live here, the outermost scope, where conditions
  // in any block can find them.
  const root = evaluator.scopeOf(rules.functions, new Map(), null);
  return { allowed: visit(rules.matches, segments, root), errors };
}

/** One expression against some globals, for tests of the language itself. */
export function evaluateExpression(
  expr: Expr,
  environment: RuleEnvironment,
  functions: readonly RuleFunction[] = [],
): RuleValue {
  const evaluator = new Evaluator(environment);
  // There is no match block around the expression, so its names can come only from the globals and
  // the functions passed in, and a rule error is thrown to the caller instead of being collected.
  return evaluator.evaluate(expr, evaluator.scopeOf(functions, new Map(), null));
}
