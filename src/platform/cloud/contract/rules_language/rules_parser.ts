/**
 * A parser of the security rules language, for the part of it that
 * firestore.rules and storage.rules are written in: services, nested match
 * blocks with `{name}` and `{name=**}` segments, functions with `let`,
 * allow statements, and expressions with paths `/a/$(b)/c`. The README of
 * this folder lists what it leaves out.
 */

export type Expr =
  | { readonly kind: 'literal'; readonly value: null | boolean | number | string }
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'member'; readonly target: Expr; readonly name: string }
  | { readonly kind: 'index'; readonly target: Expr; readonly index: Expr; readonly end?: Expr }
  | { readonly kind: 'call'; readonly callee: Expr; readonly args: readonly Expr[] }
  | { readonly kind: 'unary'; readonly op: '!' | '-'; readonly operand: Expr }
  | { readonly kind: 'binary'; readonly op: BinaryOp; readonly left: Expr; readonly right: Expr }
  | { readonly kind: 'is'; readonly operand: Expr; readonly type: string }
  | { readonly kind: 'conditional'; readonly test: Expr; readonly then: Expr; readonly otherwise: Expr }
  | { readonly kind: 'list'; readonly items: readonly Expr[] }
  | { readonly kind: 'map'; readonly entries: readonly (readonly [string, Expr])[] }
  | { readonly kind: 'path'; readonly segments: readonly (string | Expr)[] };

/**
 * `is` is not listed because its right side is a type name and not an expression; it has a node
 * kind of its own.
 */
export type BinaryOp = '||' | '&&' | '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | '+' | '-' | '*' | '/' | '%';

/**
 * `lets` is a list of pairs, so the bindings keep their source order.
 */
export interface RuleFunction {
  readonly name: string;
  readonly params: readonly string[];
  readonly lets: readonly (readonly [string, Expr])[];
  readonly body: Expr;
}

/**
 * `/notes/{uid}` becomes a literal `notes` and a variable `uid` with `rest` false; `{rest=**}`
 * sets `rest` to true.
 */
export type PathPattern = readonly (
  { readonly literal: string } | { readonly variable: string; readonly rest: boolean }
)[];

/**
 * Methods stay as written: `read` is not expanded here into `get` and `list`, so whoever consumes
 * the tree must do that.
 */
export interface Allow {
  readonly methods: readonly string[];
  /** Null for `allow read;`, which grants without a condition. */
  readonly condition: Expr | null;
}

/**
 * `pattern` holds only the segments written on this block. The full path of a nested block is its
 * ancestors' patterns followed by its own.
 */
export interface MatchBlock {
  readonly pattern: PathPattern;
  readonly functions: readonly RuleFunction[];
  readonly allows: readonly Allow[];
  readonly matches: readonly MatchBlock[];
}

/**
 * `version` is null when the source has no `rules_version` line. There is no list of allows,
 * because `ruleset()` refuses an allow outside a match.
 */
export interface Ruleset {
  readonly version: string | null;
  readonly service: string;
  readonly functions: readonly RuleFunction[];
  readonly matches: readonly MatchBlock[];
}

export class RulesSyntaxError extends Error {
  constructor(message: string, line: number) {
    super(`línea ${line}: ${message}`);
    this.name = 'RulesSyntaxError';
  }
}

/**
 * A match path is one token holding raw text, which `parsePattern` splits later. The `end` token
 * closes the list, so the parser can look at the current token without checking bounds.
 */
type Token =
  | { readonly type: 'name'; readonly text: string; readonly line: number }
  | { readonly type: 'number'; readonly value: number; readonly line: number }
  | { readonly type: 'string'; readonly value: string; readonly line: number }
  | { readonly type: 'punct'; readonly text: string; readonly line: number }
  | { readonly type: 'matchPath'; readonly text: string; readonly line: number }
  | { readonly type: 'end'; readonly line: number };

/**
 * Two-character operators come first because the tokenizer takes the first entry that fits; with
 * `<` ahead of `<=`, the text `<=` would split into `<` and `=`.
 */
const punctuation = ['&&', '||', '==', '!=', '<=', '>=', ...'!<>+-*/%?:.,;()[]{}=$'];
const escapes: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', '\\': '\\', "'": "'", '"': '"' };

/**
 * One pass from left to right, where the order of the branches matters: newlines are tested before
 * other blanks so that they are counted, and comments before punctuation because `/` is also a
 * token.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  let line = 1;
  // TypeScript does not narrow types after calling an arrow function declared this way, hence the
  // `!` on `text` further down.
  const fail = (message: string): never => {
    throw new RulesSyntaxError(message, line);
  };
  while (i < source.length) {
    const char = source[i];
    if (char === '\n') {
      line++;
      i++;
    } else if (/\s/.test(char)) {
      i++;
    } else if (source.startsWith('//', i)) {
      // Stops on the newline without consuming it, so the main loop still counts the line.
      while (i < source.length && source[i] !== '\n') i++;
    } else if (source.startsWith('/*', i)) {
      const close = source.indexOf('*/', i + 2);
      if (close < 0) fail('comentario sin cerrar');
      for (const c of source.slice(i, close)) if (c === '\n') line++;
      i = close + 2;
    } else if (/[A-Za-z_]/.test(char)) {
      let end = i;
      while (end < source.length && /[A-Za-z0-9_]/.test(source[end])) end++;
      const text = source.slice(i, end);
      // A raw string: r'...' keeps its backslashes.
      if (text === 'r' && (source[end] === "'" || source[end] === '"')) {
        // The next quote of the same kind ends a raw string, even after a backslash, so such a
        // text cannot contain its own delimiter.
        const close = source.indexOf(source[end], end + 1);
        if (close < 0) fail('texto sin cerrar');
        tokens.push({ type: 'string', value: source.slice(end + 1, close), line });
        i = close + 1;
        continue;
      }
      tokens.push({ type: 'name', text, line });
      i = end;
      if (text === 'match') {
        // A match path runs to a blank or to the brace of its block; a brace
        // right after a slash opens a segment like `{uid}`.
        while (i < source.length && /[ \t]/.test(source[i])) i++;
        // For `/notes/{uid} {` the scan ends at the blank. For `/notes/{uid}{` it ends at the
        // second brace, which follows `}` and not a slash, so both give `/notes/{uid}`. Only
        // spaces and tabs were skipped before this, so the path must start on the same line as
        // `match`.
        let close = i;
        let inSegment = false;
        while (close < source.length && !/\s/.test(source[close])) {
          const c = source[close];
          if (c === '{' && !inSegment) {
            if (source[close - 1] !== '/') break;
            inSegment = true;
          } else if (c === '}') {
            inSegment = false;
          }
          close++;
        }
        const text = source.slice(i, close);
        tokens.push({ type: 'matchPath', text, line });
        i = close;
      }
    } else if (/[0-9]/.test(char)) {
      // A sign is not part of the number: `-3` is a punctuation token and a 3, joined later by
      // `unary()`. `2.0` and `2` give the same value, so the tree does not record which was
      // written.
      const found = /^[0-9]+(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(source.slice(i))!;
      tokens.push({ type: 'number', value: Number(found[0]), line });
      i += found[0].length;
    } else if (char === "'" || char === '"') {
      let value = '';
      let j = i + 1;
      for (;;) {
        // A quoted text cannot span lines, so a forgotten quote is reported on the line where the
        // text began.
        if (j >= source.length || source[j] === '\n') fail('texto sin cerrar');
        const c = source[j];
        if (c === char) break;
        if (c === '\\') {
          const next = source[j + 1];
          if (next === 'u' || next === 'x') {
            const digits = next === 'u' ? 4 : 2;
            const hex = source.slice(j + 2, j + 2 + digits);
            if (!new RegExp(`^[0-9A-Fa-f]{${digits}}$`).test(hex)) fail('escape no válido');
            value += String.fromCharCode(parseInt(hex, 16));
            j += 2 + digits;
            continue;
          }
          if (!(next in escapes)) fail(`escape \\${next} no válido`);
          value += escapes[next];
          j += 2;
          continue;
        }
        value += c;
        j++;
      }
      tokens.push({ type: 'string', value, line });
      i = j + 1;
    } else {
      const text = punctuation.find((p) => source.startsWith(p, i));
      if (!text) fail(`carácter inesperado ${JSON.stringify(char)}`);
      tokens.push({ type: 'punct', text: text!, line });
      i += text!.length;
    }
  }
  tokens.push({ type: 'end', line });
  return tokens;
}

/**
 * The leading slash is cut off before splitting, as it would give an empty first segment. A
 * doubled or trailing slash still gives an empty one, which the literal test rejects.
 */
function parsePattern(text: string, line: number): PathPattern {
  if (!text.startsWith('/')) throw new RulesSyntaxError(`ruta de match sin "/": ${text}`, line);
  return text
    .slice(1)
    .split('/')
    .map((segment) => {
      const variable = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(segment);
      // The second group is undefined unless `=**` was written, and that tells a rest variable
      // from a single-segment one.
      if (variable) return { variable: variable[1], rest: variable[2] !== undefined };
      if (!/^[A-Za-z0-9_.()-]+$/.test(segment)) throw new RulesSyntaxError(`segmento no válido: ${segment}`, line);
      return { literal: segment };
    });
}

/**
 * Ordered from loosest to tightest, with the row index used as the level in `binary()`. That
 * method names level 2 directly for `is`, so adding a row above the comparisons means changing
 * that number too.
 */
const binaryLevels: readonly (readonly BinaryOp[])[] = [
  ['||'],
  ['&&'],
  ['==', '!=', '<', '<=', '>', '>=', 'in'],
  ['+', '-'],
  ['*', '/', '%'],
];

const allowMethods = ['read', 'write', 'get', 'list', 'create', 'update', 'delete'];

/**
 * A recursive descent parser over the token list. Each method starts at the current token, leaves
 * `position` just after what it consumed, and throws at the first mismatch; there is no recovery,
 * so an instance serves for one parse.
 */
class Parser {
  private position = 0;

  constructor(private readonly tokens: Token[]) {}

  /**
   * Never undefined, because `position` advances only past tokens already checked to be something
   * other than `end`.
   */
  private get peek(): Token {
    return this.tokens[this.position];
  }

  /**
   * Reports the line of the current token, so a check made after consuming text points at what
   * follows it.
   */
  private fail(message: string): never {
    throw new RulesSyntaxError(message, this.peek.line);
  }

  /**
   * Only looks, while `punct()` requires and consumes. An offset may reach beyond the last token,
   * hence the optional access.
   */
  private isPunct(text: string, offset = 0): boolean {
    const token = this.tokens[this.position + offset];
    return token?.type === 'punct' && token.text === text;
  }

  private isName(text: string): boolean {
    return this.peek.type === 'name' && this.peek.text === text;
  }

  private punct(text: string): void {
    if (!this.isPunct(text)) this.fail(`se esperaba "${text}"`);
    this.position++;
  }

  /**
   * Keywords are accepted as well, since the tokenizer gives them the same type as other names.
   */
  private name(): string {
    const token = this.peek;
    if (token.type !== 'name') this.fail('se esperaba un nombre');
    this.position++;
    return (token as { text: string }).text;
  }

  private keyword(text: string): void {
    if (!this.isName(text)) this.fail(`se esperaba "${text}"`);
    this.position++;
  }

  ruleset(): Ruleset {
    let version: string | null = null;
    if (this.isName('rules_version')) {
      this.position++;
      this.punct('=');
      const token = this.peek;
      if (token.type !== 'string') this.fail('se esperaba la versión');
      version = (token as { value: string }).value;
      this.position++;
      this.punct(';');
    }
    this.keyword('service');
    let service = this.name();
    // The dots are separate tokens, so `cloud.firestore` arrives as three and is joined again
    // here.
    while (this.isPunct('.')) {
      this.position++;
      service += `.${this.name()}`;
    }
    const body = this.block();
    // `block()` also reads match bodies, where allow is legal, so the top level has to refuse it
    // afterwards.
    if (body.allows.length > 0) this.fail('allow fuera de un match');
    if (this.peek.type !== 'end') this.fail('texto de más tras el servicio');
    return { version, service, functions: body.functions, matches: body.matches };
  }

  /** `{ function… match… allow… }` */
  private block(): Omit<MatchBlock, 'pattern'> {
    this.punct('{');
    const functions: RuleFunction[] = [];
    const allows: Allow[] = [];
    const matches: MatchBlock[] = [];
    // Statements may come in any order and are sorted by kind, each list keeping source order. If
    // the closing brace is missing, the `end` token falls to the last branch and throws, so the
    // loop cannot run on.
    while (!this.isPunct('}')) {
      if (this.isName('function')) functions.push(this.function());
      else if (this.isName('match')) matches.push(this.match());
      else if (this.isName('allow')) allows.push(this.allow());
      else this.fail('se esperaba function, match o allow');
    }
    this.punct('}');
    return { functions, allows, matches };
  }

  private match(): MatchBlock {
    this.keyword('match');
    const token = this.peek;
    if (token.type !== 'matchPath') this.fail('se esperaba la ruta del match');
    this.position++;
    const pattern = parsePattern((token as { text: string }).text, token.line);
    // `match()` and `block()` call each other, which is what allows nesting to any depth.
    return { pattern, ...this.block() };
  }

  private allow(): Allow {
    this.keyword('allow');
    const methods = [this.name()];
    while (this.isPunct(',')) {
      this.position++;
      methods.push(this.name());
    }
    // Runs once the whole list is read, so an unknown method stops the parse before its condition
    // is looked at.
    for (const method of methods) if (!allowMethods.includes(method)) this.fail(`método desconocido: ${method}`);
    let condition: Expr | null = null;
    if (this.isPunct(':')) {
      this.position++;
      this.keyword('if');
      condition = this.expression();
    }
    this.punct(';');
    return { methods, condition };
  }

  /**
   * A body is zero or more `let` bindings followed by exactly one `return`. The semicolon is
   * required after a `let` and optional after the returned expression.
   */
  private function(): RuleFunction {
    this.keyword('function');
    const name = this.name();
    this.punct('(');
    const params: string[] = [];
    // A comma is demanded unless the closing bracket follows, so `(a, b,)` is accepted too.
    // Arguments, lists and maps use the same loop.
    while (!this.isPunct(')')) {
      params.push(this.name());
      if (!this.isPunct(')')) this.punct(',');
    }
    this.punct(')');
    this.punct('{');
    const lets: [string, Expr][] = [];
    while (this.isName('let')) {
      this.position++;
      const bound = this.name();
      this.punct('=');
      lets.push([bound, this.expression()]);
      this.punct(';');
    }
    this.keyword('return');
    const body = this.expression();
    if (this.isPunct(';')) this.position++;
    this.punct('}');
    return { name, params, lets, body };
  }

  end(): void {
    if (this.peek.type !== 'end') this.fail('texto de más');
  }

  /**
   * The entry point for any full expression. The last branch calls `expression()` again, so `a ? 1
   * : b ? 2 : 3` groups as `a ? 1 : (b ? 2 : 3)`.
   */
  expression(): Expr {
    const test = this.binary(0);
    if (!this.isPunct('?')) return test;
    this.position++;
    const then = this.expression();
    this.punct(':');
    return { kind: 'conditional', test, then, otherwise: this.expression() };
  }

  private binaryOp(level: number): BinaryOp | null {
    const token = this.peek;
    // `in` reaches the parser as a name and the other operators as punctuation, so both token
    // types count. Nothing is consumed here.
    const text = token.type === 'punct' || token.type === 'name' ? token.text : null;
    return binaryLevels[level].find((op) => op === text) ?? null;
  }

  /**
   * Each level reads its operands from the next tighter one. For `1 + 2 * 3`, level 3 takes 1,
   * sees `+`, and gets `2 * 3` whole from level 4. The loop folds to the left, so `7 - 2 - 1` is
   * `(7 - 2) - 1`, that is 4.
   */
  private binary(level: number): Expr {
    if (level === binaryLevels.length) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      // `is` binds with the comparisons: `a is int && b`.
      if (level === 2 && this.isName('is')) {
        this.position++;
        left = { kind: 'is', operand: left, type: this.name() };
        continue;
      }
      const op = this.binaryOp(level);
      if (!op) return left;
      this.position++;
      left = { kind: 'binary', op, left, right: this.binary(level + 1) };
    }
  }

  /**
   * Binds tighter than the binary operators but looser than member access and calls: `!a.b`
   * negates `a.b`. Calling itself lets prefixes stack, as in `!!a`.
   */
  private unary(): Expr {
    if (this.isPunct('!') || this.isPunct('-')) {
      const op = (this.peek as { text: '!' | '-' }).text;
      this.position++;
      return { kind: 'unary', op, operand: this.unary() };
    }
    return this.postfix(this.primary());
  }

  /**
   * Wraps what it has so far in a new node at each step, so `get(p).data.status` becomes a call
   * inside two member nodes. A method call has no kind of its own: it is a call whose callee is a
   * member.
   */
  private postfix(start: Expr): Expr {
    let target = start;
    for (;;) {
      if (this.isPunct('.')) {
        this.position++;
        target = { kind: 'member', target, name: this.name() };
      } else if (this.isPunct('(')) {
        target = { kind: 'call', callee: target, args: this.arguments() };
      } else if (this.isPunct('[')) {
        this.position++;
        const index = this.expression();
        // Stays undefined for a plain index; `[1:3]` stores 1 as `index` and 3 as `end`.
        let end: Expr | undefined;
        if (this.isPunct(':')) {
          this.position++;
          end = this.expression();
        }
        this.punct(']');
        target = { kind: 'index', target, index, end };
      } else {
        return target;
      }
    }
  }

  private arguments(): Expr[] {
    this.punct('(');
    const args: Expr[] = [];
    while (!this.isPunct(')')) {
      args.push(this.expression());
      if (!this.isPunct(')')) this.punct(',');
    }
    this.punct(')');
    return args;
  }

  /**
   * A slash met here starts a path, because an operand is due; after an operand, `binary()` reads
   * it as division. Parentheses leave no node, as the shape of the tree already carries the
   * grouping.
   */
  private primary(): Expr {
    const token = this.peek;
    switch (token.type) {
      case 'number':
      case 'string':
        this.position++;
        return { kind: 'literal', value: token.value };
      case 'name':
        this.position++;
        if (token.text === 'true' || token.text === 'false') return { kind: 'literal', value: token.text === 'true' };
        if (token.text === 'null') return { kind: 'literal', value: null };
        return { kind: 'name', name: token.text };
      case 'punct':
        if (token.text === '(') {
          this.position++;
          const inner = this.expression();
          this.punct(')');
          return inner;
        }
        if (token.text === '[') return this.list();
        if (token.text === '{') return this.map();
        if (token.text === '/') return this.path();
        break;
    }
    return this.fail('se esperaba una expresión');
  }

  private list(): Expr {
    this.punct('[');
    const items: Expr[] = [];
    while (!this.isPunct(']')) {
      items.push(this.expression());
      if (!this.isPunct(']')) this.punct(',');
    }
    this.punct(']');
    return { kind: 'list', items };
  }

  private map(): Expr {
    this.punct('{');
    const entries: [string, Expr][] = [];
    while (!this.isPunct('}')) {
      const key = this.peek;
      if (key.type !== 'string' && key.type !== 'name') this.fail('se esperaba una clave');
      this.position++;
      this.punct(':');
      // A bare name and a quoted text give the same kind of key: `{a: 1}` equals `{'a': 1}`.
      // Repeated keys both stay in the list.
      entries.push([key.type === 'string' ? key.value : (key as { text: string }).text, this.expression()]);
      if (!this.isPunct('}')) this.punct(',');
    }
    this.punct('}');
    return { kind: 'map', entries };
  }

  /** `/databases/$(database)/documents/recipes/$(id)`: literal or interpolated segments. */
  private path(): Expr {
    const segments: (string | Expr)[] = [];
    while (this.isPunct('/')) {
      this.position++;
      // `$` alone is not enough: the check covers two tokens, so both can be skipped together
      // before the inner expression.
      if (this.isPunct('$') && this.isPunct('(', 1)) {
        this.position += 2;
        segments.push(this.expression());
        this.punct(')');
      } else if (this.isPunct('(')) {
        this.position++;
        segments.push(this.expression());
        this.punct(')');
      } else if (this.peek.type === 'name') {
        // Fixed segments are stored as plain strings and computed ones as nodes, so a consumer can
        // tell them apart by type.
        segments.push(this.name());
      } else {
        this.fail('segmento de ruta no válido');
      }
    }
    return { kind: 'path', segments };
  }
}

/**
 * The whole source is tokenized before parsing starts, so a bad character near the end is reported
 * ahead of a grammar error near the top.
 */
export function parseRules(source: string): Ruleset {
  return new Parser(tokenize(source)).ruleset();
}

/** One expression alone, for tests of the evaluator. */
export function parseExpression(source: string): Expr {
  const parser = new Parser(tokenize(source));
  const expression = parser.expression();
  // Without this check `1 2` would return the literal 1 and silently drop the rest.
  parser.end();
  return expression;
}
