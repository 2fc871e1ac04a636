// Reads the app's source for the text keys it looks up: the keys written at a `t(...)` call, and
// the keys that reach a call from data (a list of keys, a table of screen rows, a component's
// props, a function's argument, a template such as `${stem}Msg`, a key made at run time and
// handed through `dynamicKey(...)`). Only the parser is used, so the whole source tree reads in
// well under a second; values are followed by name within the file and into the local modules it
// imports.
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

/** One text lookup in the code, with what its key can be. */
export interface KeyUse {
  file: string;
  line: number;
  /** The key expression as written. */
  call: string;
  /** The keys it can take. */
  keys: string[];
  /** Keys of which a part is not known here, with "*" for that part ("notifications.*.title"). */
  patterns: string[];
  /** Expressions a key comes from that could not be followed. */
  unknown: string[];
  /** The call brings its own text for a key no table has. */
  hasDefault: boolean;
}

const WILD = '\u0000';

type Step = { prop: string } | { index: number } | { element: true };

interface Module {
  file: string;
  source: ts.SourceFile;
}

/** A value the key may come from: a node of code, or an expression that could not be followed. */
type Origin = { node: ts.Node; module: Module } | { unknown: string };

const ARRAY_ELEMENT_METHODS = new Set(['map', 'forEach', 'flatMap', 'filter', 'find', 'some', 'every', 'findLast']);
const ARRAY_SAME_METHODS = new Set(['filter', 'slice', 'concat', 'reverse', 'sort', 'toSorted', 'toReversed']);
const ARRAY_ONE_METHODS = new Set(['find', 'findLast', 'at']);

export class KeyReader {
  private modules = new Map<string, Module | null>();

  constructor(private readonly srcRoot: string) {}

  /** Every text lookup in the file. */
  usesIn(file: string): KeyUse[] {
    const module = this.module(file);
    if (!module) return [];
    const uses: KeyUse[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && isLookup(node) && node.arguments.length > 0) {
        uses.push(this.use(module, node));
      }
      ts.forEachChild(node, visit);
    };
    visit(module.source);
    return uses;
  }

  /** The uses in a piece of code that stands alone (for testing the reader itself). */
  usesInCode(code: string, file = path.join(this.srcRoot, '__snippet__.tsx')): KeyUse[] {
    this.modules.set(file, { file, source: parse(file, code) });
    return this.usesIn(file);
  }

  private use(module: Module, call: ts.CallExpression): KeyUse {
    const [keyArg, options] = call.arguments;
    const texts = this.texts(this.resolve(keyArg, module, new Set()));
    const line = module.source.getLineAndCharacterOfPosition(call.getStart(module.source)).line + 1;
    return {
      file: module.file,
      line,
      call: keyArg.getText(module.source),
      keys: unique(texts.values.filter((v) => !v.includes(WILD))),
      patterns: unique(texts.values.filter((v) => v.includes(WILD)).map((v) => v.split(WILD).join('*'))),
      unknown: unique(texts.unknown),
      hasDefault:
        !!options &&
        ts.isObjectLiteralExpression(options) &&
        options.properties.some((p) => p.name && ts.isIdentifier(p.name) && p.name.text === 'defaultValue'),
    };
  }

  /** The texts the origins stand for; a part that is not known is WILD. */
  private texts(origins: Origin[]): { values: string[]; unknown: string[] } {
    const values: string[] = [];
    const unknown: string[] = [];
    for (const origin of origins) {
      if ('unknown' in origin) {
        unknown.push(origin.unknown);
        continue;
      }
      const { node, module } = origin;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) values.push(node.text);
      else if (ts.isTemplateExpression(node)) {
        let partial = [node.head.text];
        for (const span of node.templateSpans) {
          const inner = this.texts(this.resolve(span.expression, module, new Set()));
          const pieces = inner.unknown.length || inner.values.length === 0 ? [...inner.values, WILD] : inner.values;
          unknown.push(...inner.unknown);
          partial = partial.flatMap((p) => unique(pieces).map((piece) => p + piece + span.literal.text));
        }
        values.push(...partial);
      } else if (node.kind === ts.SyntaxKind.NullKeyword || isUndefined(node)) {
        // No key: the call is not made, or shows nothing.
      } else unknown.push(node.getText(module.source));
    }
    return { values, unknown };
  }

  /** Where the value of an expression can come from. */
  private resolve(expr: ts.Expression, module: Module, seen: Set<ts.Node>): Origin[] {
    // Only a cycle is cut short: the same expression reached along another way is followed again.
    if (seen.has(expr)) return [];
    seen.add(expr);
    try {
      return this.resolveOnce(expr, module, seen);
    } finally {
      seen.delete(expr);
    }
  }

  private resolveOnce(expr: ts.Expression, module: Module, seen: Set<ts.Node>): Origin[] {
    const here = (node: ts.Node): Origin => ({ node, module });
    const again = (e: ts.Expression) => this.resolve(e, module, seen);

    if (
      ts.isParenthesizedExpression(expr) ||
      ts.isAsExpression(expr) ||
      ts.isSatisfiesExpression(expr) ||
      ts.isNonNullExpression(expr) ||
      ts.isTypeAssertionExpression(expr)
    ) {
      return again(expr.expression);
    }
    if (ts.isConditionalExpression(expr)) return [...again(expr.whenTrue), ...again(expr.whenFalse)];
    if (ts.isBinaryExpression(expr)) {
      const op = expr.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
        return [...again(expr.left), ...again(expr.right)];
      }
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return again(expr.right);
    }
    if (
      ts.isStringLiteral(expr) ||
      ts.isNoSubstitutionTemplateLiteral(expr) ||
      ts.isTemplateExpression(expr) ||
      ts.isObjectLiteralExpression(expr) ||
      ts.isArrayLiteralExpression(expr) ||
      ts.isArrowFunction(expr) ||
      ts.isFunctionExpression(expr) ||
      expr.kind === ts.SyntaxKind.NullKeyword ||
      isUndefined(expr)
    ) {
      return [here(expr)];
    }
    if (ts.isIdentifier(expr)) return this.resolveName(expr, module, seen);
    if (ts.isPropertyAccessExpression(expr)) {
      const text = expr.getText(module.source);
      const followed = this.step(again(expr.expression), { prop: expr.name.text }, seen, text);
      if (followed.some((o) => 'node' in o)) return followed;
      // Data typed elsewhere (a prop, a parameter): the property's values in this module and the modules it imports.
      const named = this.propertyValuesByName(module, expr.name.text, seen);
      return named.length > 0 ? named : followed;
    }
    if (ts.isElementAccessExpression(expr)) {
      const index = expr.argumentExpression;
      const step: Step = ts.isNumericLiteral(index)
        ? { index: Number(index.text) }
        : ts.isStringLiteral(index)
          ? { prop: index.text }
          : { element: true };
      return this.step(again(expr.expression), step, seen, expr.getText(module.source));
    }
    if (ts.isCallExpression(expr)) {
      const callee = expr.expression;
      // `dynamicKey(...)` only tells the compiler a key made at run time is one: the key is what goes in.
      if (ts.isIdentifier(callee) && callee.text === 'dynamicKey' && expr.arguments.length > 0) {
        return again(expr.arguments[0]);
      }
      if (ts.isPropertyAccessExpression(callee)) {
        const method = callee.name.text;
        if (ARRAY_SAME_METHODS.has(method)) return again(callee.expression);
        if (ARRAY_ONE_METHODS.has(method)) {
          return this.step(again(callee.expression), { element: true }, seen, expr.getText(module.source));
        }
      }
      // A function of ours: what it returns.
      const origins = again(callee);
      return origins.flatMap((origin) =>
        'node' in origin && isFunctionLike(origin.node)
          ? returnsOf(origin.node).flatMap((e) => this.resolve(e, origin.module, seen))
          : [{ unknown: expr.getText(module.source) }],
      );
    }
    return [{ unknown: expr.getText(module.source) }];
  }

  /** The values one step into the given ones: a property, an element, any element. */
  private step(origins: Origin[], step: Step, seen: Set<ts.Node>, text: string): Origin[] {
    return origins.flatMap((origin): Origin[] => {
      if ('unknown' in origin) return [{ unknown: text }];
      const { node, module } = origin;
      if (ts.isObjectLiteralExpression(node) && 'prop' in step) {
        const found: Origin[] = [];
        for (const p of node.properties) {
          if (ts.isSpreadAssignment(p)) {
            found.push(...this.step(this.resolve(p.expression, module, seen), step, seen, text));
          } else if (p.name && propertyName(p.name) === step.prop) {
            if (ts.isPropertyAssignment(p)) found.push(...this.resolve(p.initializer, module, seen));
            else if (ts.isShorthandPropertyAssignment(p)) found.push(...this.resolveName(p.name, module, seen));
            else found.push({ unknown: text });
          }
        }
        return found;
      }
      if (ts.isJsxAttributes(node) && 'prop' in step) {
        return node.properties.flatMap((a): Origin[] => {
          if (ts.isJsxSpreadAttribute(a)) return this.step(this.resolve(a.expression, module, seen), step, seen, text);
          if (!ts.isIdentifier(a.name) || a.name.text !== step.prop) return [];
          if (!a.initializer) return [{ unknown: text }];
          if (ts.isStringLiteral(a.initializer)) return [{ node: a.initializer, module }];
          if (ts.isJsxExpression(a.initializer) && a.initializer.expression) {
            return this.resolve(a.initializer.expression, module, seen);
          }
          return [{ unknown: text }];
        });
      }
      if (ts.isObjectLiteralExpression(node) && 'element' in step) {
        return node.properties.flatMap((p) =>
          ts.isPropertyAssignment(p) ? this.resolve(p.initializer, module, seen) : [{ unknown: text }],
        );
      }
      if (ts.isArrayLiteralExpression(node) && !('prop' in step)) {
        // A list that grows later (`list.push(...)`) holds what is added too, at positions not known here.
        const added = this.addedTo(node, module);
        const elements = [
          ...('index' in step && added.length === 0 ? node.elements.slice(step.index, step.index + 1) : node.elements),
          ...added,
        ];
        return elements.flatMap((e) =>
          ts.isSpreadElement(e)
            ? this.step(this.resolve(e.expression, module, seen), { element: true }, seen, text)
            : this.resolve(e, module, seen),
        );
      }
      return [{ unknown: text }];
    });
  }

  /** What the code adds to an array literal held by a variable: the arguments of its `push` and `unshift` calls. */
  private addedTo(array: ts.ArrayLiteralExpression, module: Module): ts.Expression[] {
    const holder = array.parent;
    if (!ts.isVariableDeclaration(holder) || !ts.isIdentifier(holder.name)) return [];
    const name = holder.name.text;
    const added: ts.Expression[] = [];
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ['push', 'unshift'].includes(node.expression.name.text) &&
        ts.isIdentifier(node.expression.expression) &&
        node.expression.expression.text === name &&
        findDeclaration(node.expression.expression)?.declaration === holder
      ) {
        added.push(...node.arguments);
      }
      ts.forEachChild(node, visit);
    };
    visit(module.source);
    return added;
  }

  /** The values a name can hold where it is used. */
  private resolveName(name: ts.Identifier, module: Module, seen: Set<ts.Node>): Origin[] {
    const found = findDeclaration(name);
    if (!found) return [{ unknown: name.text }];
    const { declaration, path: steps } = found;
    const follow = (origins: Origin[]) => steps.reduce((acc, step) => this.step(acc, step, seen, name.text), origins);

    if (ts.isVariableDeclaration(declaration)) {
      if (ts.isForOfStatement(declaration.parent.parent)) {
        const loop = declaration.parent.parent;
        return follow(this.step(this.resolve(loop.expression, module, seen), { element: true }, seen, name.text));
      }
      return declaration.initializer ? follow(this.resolve(declaration.initializer, module, seen)) : [];
    }
    if (ts.isFunctionDeclaration(declaration)) return [{ node: declaration, module }];
    if (ts.isImportSpecifier(declaration) || ts.isImportClause(declaration)) {
      return this.resolveImport(declaration, module, seen);
    }
    if (ts.isParameter(declaration)) return follow(this.resolveParameter(declaration, module, seen, name.text));
    return [{ unknown: name.text }];
  }

  /** A parameter's values: the elements of the list a callback walks, or the arguments its function is called with. */
  private resolveParameter(param: ts.ParameterDeclaration, module: Module, seen: Set<ts.Node>, text: string): Origin[] {
    const fn = param.parent;
    const index = fn.parameters.indexOf(param);
    const parent = fn.parent;
    if (param.type && ts.isIdentifier(param.name)) {
      const literals = this.literalsOfType(param.type, module);
      if (literals) return literals;
    }
    // `t: (key) => t(key)`: a lookup handed on; its keys are read where it is called as `.t(...)`.
    if (ts.isPropertyAssignment(parent) && propertyName(parent.name) === 't') return [];
    // f(..., (key) => t(key)): the arguments f calls its parameter with.
    if (ts.isCallExpression(parent) && parent.arguments.includes(fn as ts.Expression)) {
      const at = parent.arguments.indexOf(fn as ts.Expression);
      const targets = this.resolve(parent.expression, module, seen);
      const origins = targets.flatMap((target): Origin[] => {
        if (!('node' in target) || !isFunctionLike(target.node)) return [];
        const handed = target.node.parameters[at];
        if (!handed || !ts.isIdentifier(handed.name)) return [];
        const calls: Origin[] = [];
        const visit = (node: ts.Node) => {
          if (
            ts.isCallExpression(node) &&
            ts.isIdentifier(node.expression) &&
            node.expression.text === handed.name.getText()
          ) {
            const arg = node.arguments[index];
            if (arg) calls.push(...this.resolve(arg, target.module, seen));
          }
          ts.forEachChild(node, visit);
        };
        if (target.node.body) visit(target.node.body);
        return calls;
      });
      if (origins.length > 0) return origins;
    }
    // list.map((item) => ...): the list's elements.
    if (
      ts.isCallExpression(parent) &&
      parent.arguments[0] === fn &&
      ts.isPropertyAccessExpression(parent.expression) &&
      ARRAY_ELEMENT_METHODS.has(parent.expression.name.text)
    ) {
      if (index !== 0) return [{ unknown: text }];
      return this.step(this.resolve(parent.expression.expression, module, seen), { element: true }, seen, text);
    }
    // A named function of this file: the arguments of its calls, or the props of its elements.
    const fnName = functionName(fn);
    if (!fnName) return [{ unknown: text }];
    const origins: Origin[] = [];
    let called = false;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === fnName) {
        called = true;
        const arg = node.arguments[index];
        if (arg) origins.push(...this.resolve(arg, module, seen));
      }
      if ((ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && index === 0) {
        if (ts.isIdentifier(node.tagName) && node.tagName.text === fnName) {
          called = true;
          origins.push({ node: node.attributes, module });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(module.source);
    return called ? origins : [{ unknown: text }];
  }

  private resolveImport(
    declaration: ts.ImportSpecifier | ts.ImportClause,
    module: Module,
    seen: Set<ts.Node>,
  ): Origin[] {
    const importDecl = ts.isImportClause(declaration) ? declaration.parent : declaration.parent.parent.parent;
    const spec = (importDecl.moduleSpecifier as ts.StringLiteral).text;
    const target = this.moduleAt(spec, module.file);
    const exported = ts.isImportClause(declaration) ? 'default' : (declaration.propertyName ?? declaration.name).text;
    if (!target) return [{ unknown: declaration.getText(module.source) }];
    for (const statement of target.source.statements) {
      if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name) && d.name.text === exported && d.initializer) {
            return this.resolve(d.initializer, target, seen);
          }
        }
      }
      if (ts.isFunctionDeclaration(statement) && statement.name?.text === exported) {
        return [{ node: statement, module: target }];
      }
    }
    return [{ unknown: `${spec}#${exported}` }];
  }

  private propertyValuesByName(module: Module, name: string, seen: Set<ts.Node>): Origin[] {
    const found: Origin[] = [];
    for (const m of [module, ...this.importedModules(module)]) {
      const visit = (node: ts.Node) => {
        if (ts.isPropertyAssignment(node) && propertyName(node.name) === name) {
          found.push(...this.resolve(node.initializer, m, seen));
        }
        ts.forEachChild(node, visit);
      };
      visit(m.source);
    }
    return found;
  }

  private importedModules(module: Module): Module[] {
    return module.source.statements.flatMap((s) =>
      ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier)
        ? [this.moduleAt(s.moduleSpecifier.text, module.file)].filter((m): m is Module => !!m)
        : [],
    );
  }

  /** The string literals of a type: `'a' | 'b'`, or the name of such a type in this module or one it imports. */
  private literalsOfType(type: ts.TypeNode, module: Module, depth = 0): Origin[] | null {
    if (depth > 4) return null;
    if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return [{ node: type.literal, module }];
    if (ts.isUnionTypeNode(type)) {
      const parts = type.types.map((t) => this.literalsOfType(t, module, depth + 1));
      return parts.every((p) => p) ? (parts.flat() as Origin[]) : null;
    }
    if (ts.isParenthesizedTypeNode(type)) return this.literalsOfType(type.type, module, depth + 1);
    if (ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) && !type.typeArguments) {
      const name = type.typeName.text;
      for (const m of [module, ...this.importedModules(module)]) {
        for (const statement of m.source.statements) {
          if (ts.isTypeAliasDeclaration(statement) && statement.name.text === name) {
            return this.literalsOfType(statement.type, m, depth + 1);
          }
        }
      }
    }
    return null;
  }

  private moduleAt(spec: string, from: string): Module | null {
    const base = spec.startsWith('@/')
      ? path.join(this.srcRoot, spec.slice(2))
      : spec.startsWith('.')
        ? path.resolve(path.dirname(from), spec)
        : null;
    if (!base) return null;
    for (const candidate of [base, ...['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext)]) {
      if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return this.module(candidate);
    }
    return null;
  }

  private module(file: string): Module | null {
    if (!this.modules.has(file)) {
      this.modules.set(file, fs.existsSync(file) ? { file, source: parse(file, fs.readFileSync(file, 'utf8')) } : null);
    }
    return this.modules.get(file)!;
  }
}

function parse(file: string, code: string): ts.SourceFile {
  return ts.createSourceFile(
    file,
    code,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

/** `t(...)`, `translator.t(...)`, `I18nn.t(...)`. */
function isLookup(call: ts.CallExpression): boolean {
  const callee = call.expression;
  return (
    (ts.isIdentifier(callee) && callee.text === 't') ||
    (ts.isPropertyAccessExpression(callee) && callee.name.text === 't')
  );
}

function isUndefined(node: ts.Node): boolean {
  return ts.isIdentifier(node) && node.text === 'undefined';
}

function isFunctionLike(node: ts.Node): node is ts.FunctionLikeDeclaration {
  return ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node);
}

function returnsOf(fn: ts.FunctionLikeDeclaration): ts.Expression[] {
  if (!fn.body) return [];
  if (!ts.isBlock(fn.body)) return [fn.body];
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node) => {
    if (isFunctionLike(node) && node !== fn) return;
    if (ts.isReturnStatement(node) && node.expression) found.push(node.expression);
    ts.forEachChild(node, visit);
  };
  visit(fn.body);
  return found;
}

function functionName(fn: ts.SignatureDeclaration): string | undefined {
  if (ts.isFunctionDeclaration(fn)) return fn.name?.text;
  const holder = fn.parent;
  if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)) return holder.name.text;
  return undefined;
}

function propertyName(name: ts.PropertyName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return undefined;
}

/** The path from a binding pattern's root to the name: `{ a: [, b] }` gives prop a, index 1. */
function bindingPath(pattern: ts.BindingName, name: string): Step[] | null {
  if (ts.isIdentifier(pattern)) return pattern.text === name ? [] : null;
  if (ts.isObjectBindingPattern(pattern)) {
    for (const element of pattern.elements) {
      const key = element.propertyName
        ? propertyName(element.propertyName)
        : ts.isIdentifier(element.name)
          ? element.name.text
          : undefined;
      const rest = bindingPath(element.name, name);
      if (rest && key !== undefined) return [{ prop: key }, ...rest];
    }
    return null;
  }
  for (let i = 0; i < pattern.elements.length; i++) {
    const element = pattern.elements[i];
    if (ts.isOmittedExpression(element)) continue;
    const rest = bindingPath(element.name, name);
    if (rest) return [{ index: i }, ...rest];
  }
  return null;
}

type Declaration =
  ts.VariableDeclaration | ts.ParameterDeclaration | ts.FunctionDeclaration | ts.ImportSpecifier | ts.ImportClause;

/** The declaration a name refers to where it is used, walking out through the enclosing scopes. */
function findDeclaration(use: ts.Identifier): { declaration: Declaration; path: Step[] } | null {
  const name = use.text;
  const inStatements = (statements: readonly ts.Statement[]) => {
    for (const statement of statements) {
      if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) {
          const p = bindingPath(d.name, name);
          if (p) return { declaration: d, path: p };
        }
      } else if (ts.isFunctionDeclaration(statement) && statement.name?.text === name) {
        return { declaration: statement, path: [] };
      } else if (ts.isImportDeclaration(statement) && statement.importClause) {
        const clause = statement.importClause;
        if (clause.name?.text === name) return { declaration: clause, path: [] };
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) {
          const specifier = bindings.elements.find((e) => e.name.text === name);
          if (specifier) return { declaration: specifier, path: [] };
        }
      }
    }
    return null;
  };
  for (let node: ts.Node | undefined = use.parent; node; node = node.parent) {
    if (ts.isFunctionLike(node)) {
      for (const param of (node as ts.SignatureDeclaration).parameters) {
        const p = bindingPath(param.name, name);
        if (p) return { declaration: param, path: p };
      }
    }
    if (ts.isForOfStatement(node) && ts.isVariableDeclarationList(node.initializer)) {
      for (const d of node.initializer.declarations) {
        const p = bindingPath(d.name, name);
        if (p) return { declaration: d, path: p };
      }
    }
    if (ts.isBlock(node) || ts.isSourceFile(node) || ts.isModuleBlock(node) || ts.isCaseClause(node)) {
      const found = inStatements(node.statements);
      if (found) return found;
    }
  }
  return null;
}

function unique<T>(items: T[]): T[] {
  return [...new Set(items)];
}
