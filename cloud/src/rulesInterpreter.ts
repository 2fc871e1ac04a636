/**
 * A reader of the security-rules language as far as hostedRules.ts writes it, for the tests: it
 * judges a request by the written text, so a test can hold the text to the access table it was
 * written from. Not a full implementation: matches of fixed and `{name}` steps, `allow <ops>: if`,
 * functions with one `return`, expressions over `&&`, `||`, `==`, `!=`, `<=`, `>`, `in`,
 * `+`, lists, `.size()`, `.matches()`, `.get()`, `.diff().affectedKeys().hasOnly()`. As in the
 * hosted engine, an error (a missing field, a null read) makes the condition false.
 */

type Value = unknown;

/**
 * `t` names the kind of node and decides which other keys it has. Comparisons and `+` use their
 * own sign as `t`, so `evaluate` can switch on it directly.
 */
interface Node {
  t: string;
  [k: string]: unknown;
}

/**
 * The order of the alternatives matters: a comment is tried before a single `/`, and `==` before a
 * single `=`. The sticky flag makes a match start exactly at `lastIndex`, so an unreadable
 * character fails instead of being skipped.
 */
const TOKEN = /\s*(\/\/[^\n]*|'(?:[^'\\]|\\.)*'|\d+|[A-Za-z_][A-Za-z0-9_]*|==|!=|<=|>|&&|\|\||[()[\],.+{};:=/*])/y;

function tokenize(text: string): string[] {
  const out: string[] = [];
  // White space is only taken in front of a token, so trailing blanks would otherwise end in a
  // failed match.
  const end = text.trimEnd().length;
  let at = 0;
  while (at < end) {
    TOKEN.lastIndex = at;
    const m = TOKEN.exec(text);
    if (!m) throw new Error(`Cannot read the rules at ${at}`);
    at = TOKEN.lastIndex;
    // Texts keep their quotes here, so one that begins with two slashes is not taken for a
    // comment, and `primary` can tell a text from a name.
    if (!m[1].startsWith('//')) out.push(m[1]);
  }
  return out;
}

/**
 * Recursive descent with one method per level of binding, loosest first: `expr`, `and`, `cmp`,
 * `add`, `postfix`, `primary`. Each asks the next level for its operands, so `a || b && c` becomes
 * or(a, and(b, c)). Past the last token `peek` and `next` give undefined, which `eat` reports as
 * an error.
 */
class Parser {
  private i = 0;
  constructor(private toks: string[]) {}
  peek = (k = 0) => this.toks[this.i + k];
  next = () => this.toks[this.i++];
  eat(tok: string) {
    if (this.toks[this.i] !== tok) throw new Error(`Expected ${tok}, found ${this.toks[this.i]}`);
    this.i++;
  }
  done = () => this.i >= this.toks.length;

  expr(): Node {
    let left = this.and();
    while (this.peek() === '||') {
      this.next();
      left = { t: 'or', a: left, b: this.and() };
    }
    return left;
  }
  and(): Node {
    let left = this.cmp();
    while (this.peek() === '&&') {
      this.next();
      left = { t: 'and', a: left, b: this.cmp() };
    }
    return left;
  }
  /**
   * Takes at most one comparison, with no loop: `a == b == c` is not read as one expression.
   */
  cmp(): Node {
    const left = this.add();
    const op = this.peek();
    if (op === '==' || op === '!=' || op === '<=' || op === '>' || op === 'in') {
      this.next();
      return { t: op, a: left, b: this.add() };
    }
    return left;
  }
  add(): Node {
    let left = this.postfix();
    while (this.peek() === '+') {
      this.next();
      left = { t: '+', a: left, b: this.postfix() };
    }
    return left;
  }
  /**
   * Expects the opening bracket to be consumed already and consumes the closing one itself. Calls,
   * methods and list literals share it.
   */
  args(close: string): Node[] {
    const out: Node[] = [];
    while (this.peek() !== close) {
      out.push(this.expr());
      if (this.peek() === ',') this.next();
    }
    this.eat(close);
    return out;
  }
  /**
   * Each round wraps the node read so far, so the last step ends up outermost: `a.b(c)[d]` is an
   * index on a method on a variable.
   */
  postfix(): Node {
    let node = this.primary();
    for (;;) {
      if (this.peek() === '.') {
        this.next();
        const name = this.next();
        if (this.peek() === '(') {
          this.next();
          node = { t: 'method', on: node, name, args: this.args(')') };
        } else {
          node = { t: 'member', on: node, name };
        }
      } else if (this.peek() === '[') {
        this.next();
        const index = this.expr();
        this.eat(']');
        node = { t: 'index', on: node, index };
      } else {
        return node;
      }
    }
  }
  primary(): Node {
    const tok = this.next();
    if (tok === '(') {
      const e = this.expr();
      this.eat(')');
      return e;
    }
    if (tok === '[') return { t: 'list', items: this.args(']') };
    // Drops the quotes, then turns each backslash pair into its second character, so a doubled
    // backslash in the rules text reaches `matches` as a single one.
    if (tok.startsWith("'")) return { t: 'lit', v: tok.slice(1, -1).replace(/\\(.)/g, '$1') };
    if (/^\d+$/.test(tok)) return { t: 'lit', v: Number(tok) };
    if (tok === 'true' || tok === 'false') return { t: 'lit', v: tok === 'true' };
    if (tok === 'null') return { t: 'lit', v: null };
    if (this.peek() === '(') {
      this.next();
      return { t: 'call', name: tok, args: this.args(')') };
    }
    return { t: 'var', name: tok };
  }
}

/**
 * Marks a failure that belongs to the judged request, which `truthy` turns into false. Syntax
 * errors and unknown nodes are plain errors and reach the test.
 */
class RulesError extends Error {}

type Fn = { params: string[]; body: Node };
type Allow = { ops: string[]; cond: Node };
export type Block = { path: string[]; allows: Allow[] };

/**
 * Functions share one map wherever they are declared, so a later one of the same name replaces the
 * earlier.
 */
export interface ParsedRules {
  functions: Map<string, Fn>;
  blocks: Block[];
}

/** The functions and the match blocks (inside the service's root match) of a rules file. */
export function parseRules(text: string): ParsedRules {
  const toks = tokenize(text);
  const functions = new Map<string, Fn>();
  const blocks: Block[] = [];
  const p = new Parser(toks);
  // Stops at the first token that is not a slash, which leaves the body's opening brace unread. A
  // `{name}` step is stored with its braces, so `allows` can tell it from a fixed one.
  const matchPath = () => {
    p.eat('match');
    const steps: string[] = [];
    while (p.peek() === '/') {
      p.next();
      if (p.peek() === '{') {
        p.next();
        steps.push(`{${p.next()}}`);
        p.eat('}');
      } else {
        steps.push(p.next());
      }
    }
    return steps;
  };
  // Calls itself for nested matches and hands down the joined path: `/b/{x}` inside `/a` is stored
  // as the steps a, b, {x}.
  const body = (depth: number, path: string[]) => {
    p.eat('{');
    const allows: Allow[] = [];
    while (p.peek() !== '}') {
      const tok = p.peek();
      if (tok === 'function') {
        p.next();
        const name = p.next();
        p.eat('(');
        const params: string[] = [];
        while (p.peek() !== ')') {
          params.push(p.next());
          if (p.peek() === ',') p.next();
        }
        p.eat(')');
        p.eat('{');
        p.eat('return');
        const fnBody = p.expr();
        p.eat(';');
        p.eat('}');
        functions.set(name, { params, body: fnBody });
      } else if (tok === 'match') {
        const steps = matchPath();
        body(depth + 1, [...path, ...steps]);
      } else if (tok === 'allow') {
        p.next();
        const ops: string[] = [];
        while (p.peek() !== ':') {
          ops.push(p.next());
          if (p.peek() === ',') p.next();
        }
        p.eat(':');
        p.eat('if');
        const cond = p.expr();
        p.eat(';');
        allows.push({ ops, cond });
      } else {
        throw new Error(`Unexpected ${tok}`);
      }
    }
    p.eat('}');
    // A match that only groups others is not stored, since it grants nothing itself.
    if (allows.length) blocks.push({ path, allows });
  };
  // rules_version = '2'; service <name> { match /root/... { ... } }
  p.eat('rules_version');
  p.eat('=');
  p.next();
  p.eat(';');
  p.eat('service');
  // The service name may be several tokens, as dots are tokens of their own.
  while (p.peek() !== '{') p.next();
  p.eat('{');
  const root = matchPath();
  if (root.length === 0) throw new Error('No root match');
  // Starts with an empty path, so stored paths leave out the root's steps and `allows` must be
  // given paths without them.
  body(1, []);
  p.eat('}');
  if (!p.done()) throw new Error('Text after the service');
  return { functions, blocks };
}

const isMap = (v: Value): v is Record<string, Value> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Computes a node's value by walking its children. Failures are thrown, not returned, so they
 * climb to the nearest `truthy`: one side of an `||`, or the whole condition.
 */
function evaluate(node: Node, scope: Record<string, Value>, fns: Map<string, Fn>): Value {
  const ev = (n: unknown) => evaluate(n as Node, scope, fns);
  switch (node.t) {
    case 'lit':
      return node.v;
    case 'var':
      if (!(String(node.name) in scope)) throw new RulesError(`unknown ${node.name}`);
      return scope[String(node.name)];
    case 'list':
      return (node.items as Node[]).map(ev);
    case 'or':
      // Each side is guarded on its own, so an error on the left still lets the right side grant.
      return truthy(() => ev(node.a)) || truthy(() => ev(node.b));
    case 'and':
      // A false left side ends it before the right is evaluated, so a guard on the left can keep
      // the right from failing. An error on an evaluated side fails the whole `&&`.
      return ev(node.a) === true && ev(node.b) === true;
    case '==':
    case '!=': {
      const a = ev(node.a);
      const b = ev(node.b);
      // Comparing JSON texts makes lists and maps equal by content, while 1 and '1' stay
      // different.
      const same = JSON.stringify(a) === JSON.stringify(b);
      return node.t === '==' ? same : !same;
    }
    case '<=':
    case '>': {
      const a = ev(node.a);
      const b = ev(node.b);
      if (typeof a !== 'number' || typeof b !== 'number') throw new RulesError(`${node.t} needs numbers`);
      return node.t === '<=' ? a <= b : a > b;
    }
    case 'in': {
      const list = ev(node.b);
      if (!Array.isArray(list)) throw new RulesError('in needs a list');
      return list.includes(ev(node.a));
    }
    case '+': {
      const a = ev(node.a);
      const b = ev(node.b);
      if (typeof a === 'number' && typeof b === 'number') return a + b;
      if (typeof a === 'string' && typeof b === 'string') return a + b;
      throw new RulesError('+ needs two numbers or two texts');
    }
    case 'member': {
      const on = ev(node.on);
      // A missing field must throw: JavaScript's undefined would let a `!=` on it come out true.
      if (!isMap(on) || !(String(node.name) in on)) throw new RulesError(`no ${node.name}`);
      return on[String(node.name)];
    }
    case 'index': {
      const on = ev(node.on);
      const key = ev(node.index);
      if (!isMap(on) || typeof key !== 'string' || !(key in on)) throw new RulesError(`no [${String(key)}]`);
      return on[key];
    }
    case 'method': {
      const on = ev(node.on);
      const args = (node.args as Node[]).map(ev);
      switch (node.name) {
        case 'size':
          if (typeof on === 'string' || Array.isArray(on)) return on.length;
          if (on instanceof Set) return on.size;
          throw new RulesError('size of what');
        case 'matches':
          if (typeof on !== 'string' || typeof args[0] !== 'string') throw new RulesError('matches needs texts');
          // The pattern must cover the whole text. The group keeps `a|b` together; without it,
          // `^a|b$` would also accept 'ax'.
          return new RegExp(`^(?:${args[0]})$`).test(on);
        case 'get':
          if (!isMap(on)) throw new RulesError('get on a non-map');
          // The one way to read a field that may be missing: `get('likes', 0)` on an empty map
          // gives 0 where a member read would fail.
          return String(args[0]) in on ? on[String(args[0])] : args[1];
        case 'diff': {
          if (!isMap(on) || !isMap(args[0])) throw new RulesError('diff of non-maps');
          const other = args[0];
          // Keys of both maps are needed so that added and removed fields count as changes: {a: 1,
          // b: 2} against {a: 1, c: 3} gives b and c.
          const keys = new Set([...Object.keys(on), ...Object.keys(other)]);
          return {
            __diff: [...keys].filter((k) => JSON.stringify(on[k]) !== JSON.stringify(other[k])),
          };
        }
        case 'affectedKeys':
          if (!isMap(on) || !Array.isArray(on.__diff)) throw new RulesError('affectedKeys of what');
          // Unwraps the list `diff` left under `__diff`; the Set is the form `hasOnly` requires.
          return new Set(on.__diff as string[]);
        case 'hasOnly':
          if (!(on instanceof Set) || !Array.isArray(args[0])) throw new RulesError('hasOnly of what');
          // Also true for an empty set, so a condition that needs a change must ask for it
          // separately.
          return [...on].every((k) => (args[0] as unknown[]).includes(k));
        default:
          throw new RulesError(`no method ${node.name}`);
      }
    }
    case 'call': {
      const fn = fns.get(String(node.name));
      if (!fn) throw new RulesError(`no function ${node.name}`);
      const args = (node.args as Node[]).map(ev);
      // The body sees the caller's variables too, such as `request` and bound path steps; a
      // parameter of the same name hides them. Copying keeps the parameters out of the caller's
      // scope.
      const inner = { ...scope };
      fn.params.forEach((name, i) => (inner[name] = args[i]));
      return evaluate(fn.body, inner, fns);
    }
    default:
      throw new Error(`Unknown node ${node.t}`);
  }
}

/** A condition's value; an error reads as false, as in the hosted engine. */
function truthy(run: () => Value): boolean {
  try {
    // Only the boolean true grants; a number or text does not.
    return run() === true;
  } catch (error) {
    if (error instanceof RulesError) return false;
    throw error;
  }
}

/**
 * Whether the rules allow `op` on `path` (its steps under the service's root) with the request
 * variables in `scope` (`request`, `resource`). Each block whose path fits binds its `{name}` steps.
 */
export function allows(rules: ParsedRules, op: string, path: string[], scope: Record<string, Value>): boolean {
  const opsOf = (ops: string[]) =>
    ops.flatMap((o) => (o === 'write' ? ['create', 'update', 'delete'] : o === 'read' ? ['get', 'list'] : [o]));
  // Rules only add permission: one fitting block with one true `allow` is enough, and no block can
  // take it back.
  return rules.blocks.some((block) => {
    if (block.path.length !== path.length) return false;
    const bound: Record<string, Value> = {};
    for (let i = 0; i < path.length; i++) {
      const step = block.path[i];
      // Path steps are bound as texts under the name without braces, where conditions read them as
      // variables.
      if (step.startsWith('{')) bound[step.slice(1, -1)] = path[i];
      else if (step !== path[i]) return false;
    }
    return block.allows.some(
      (a) => opsOf(a.ops).includes(op) && truthy(() => evaluate(a.cond, { ...scope, ...bound }, rules.functions)),
    );
  });
}
