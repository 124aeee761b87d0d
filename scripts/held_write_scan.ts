import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const MECHANISM = 'src/utils/essentials/one_tap/send_tap.ts';
/** The CRM forms' shared save, which sends under the mechanism for the form that calls it. */
const FORM_SAVE = 'src/view/vt_modules/crm/form_blocks/post_record.ts';

/** A module that sends a write under the one-tap mechanism, and what the scan found of it. */
export interface WriteModule {
  /** The module's path from the repository's root. */
  readonly file: string;
  /** Some write it sends declares a read that settles it (`settledBy: { read }`). */
  readonly declaresRead: boolean;
  /** It calls `settlePending`, itself or through functions of the app that do. */
  readonly settlesHeld: boolean;
}

export interface WriteScan {
  /** Every module that sends a write. */
  readonly writes: readonly WriteModule[];
  /** Whether the module at `file` (from the repository's root) calls `settlePending`, itself or through the app's functions. */
  settles(file: string): boolean;
}

/**
 * Every module of the app that sends a write through `sendTap` or `sendOnce`, found by the compiler
 * (calls resolved to the mechanism's own functions, whatever they are imported as), with whether its
 * writes declare a read and whether it settles a held send. A write's declaration counts as a read
 * when its `settledBy` may be one by its type, so a helper that returns `Settling` counts.
 */
export function scanWrites(): WriteScan {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (config === undefined) throw new Error('tsconfig.json cannot be read');
  const sources = config.fileNames.filter(
    (file) => relative(root, file).startsWith('src/') && !/\.test\.tsx?$/.test(file),
  );
  const program = ts.createProgram(sources, config.options);
  const checker = program.getTypeChecker();
  const appFiles = program
    .getSourceFiles()
    .filter((file) => sources.includes(file.fileName) && relative(root, file.fileName) !== MECHANISM);

  const exportedBy = (path: string) => (name: string) => {
    const module = program.getSourceFile(join(root, path));
    if (module === undefined) throw new Error(`${path} is not in the program`);
    const found = checker
      .getExportsOfModule(checker.getSymbolAtLocation(module)!)
      .find((symbol) => symbol.name === name);
    if (found === undefined) throw new Error(`${path} exports no ${name}`);
    return found;
  };
  const exported = exportedBy(MECHANISM);
  // A form that saves through the shared form save sends a write of its own, which it must settle.
  const sends = new Set([exported('sendTap'), exported('sendOnce'), exportedBy(FORM_SAVE)('postRecord')]);
  const settlePending = exported('settlePending');

  /** The declaration a call goes to, through imports. */
  const callee = (call: ts.CallExpression): ts.Symbol | undefined => {
    const symbol = checker.getSymbolAtLocation(
      ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression,
    );
    return symbol !== undefined && symbol.flags & ts.SymbolFlags.Alias
      ? checker.getAliasedSymbol(symbol)
      : symbol;
  };

  // Each function of the app (named by its symbol) with the functions it calls.
  const callsOf = new Map<ts.Symbol, Set<ts.Symbol>>();
  const moduleCalls = new Map<ts.SourceFile, Set<ts.Symbol>>();
  const declaresRead = new Set<ts.SourceFile>();
  for (const file of appFiles) {
    const inModule = new Set<ts.Symbol>();
    moduleCalls.set(file, inModule);
    // A call counts for the module and for the innermost named function it is in: a factory that
    // defines a function that settles does not settle by being called.
    const visit = (node: ts.Node, within: Set<ts.Symbol> | undefined) => {
      let scope = within;
      const named = functionName(node);
      const symbol = named === undefined ? undefined : checker.getSymbolAtLocation(named);
      if (symbol !== undefined) {
        scope = callsOf.get(symbol) ?? new Set<ts.Symbol>();
        callsOf.set(symbol, scope);
      }
      if (ts.isCallExpression(node)) {
        const target = callee(node);
        if (target !== undefined) {
          inModule.add(target);
          scope?.add(target);
        }
        if (target !== undefined && sends.has(target) && mayRead(checker, node)) declaresRead.add(file);
      }
      ts.forEachChild(node, (child) => visit(child, scope));
    };
    visit(file, undefined);
  }

  // The functions that reach `settlePending`, to a fixed point.
  const settling = new Set([settlePending]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [fn, calls] of callsOf)
      if (!settling.has(fn) && [...calls].some((call) => settling.has(call))) {
        settling.add(fn);
        grew = true;
      }
  }

  const settles = (file: ts.SourceFile) => [...moduleCalls.get(file)!].some((call) => settling.has(call));
  return {
    writes: appFiles
      .filter((file) => [...moduleCalls.get(file)!].some((call) => sends.has(call)))
      .map((file) => ({
        file: relative(root, file.fileName),
        declaresRead: declaresRead.has(file),
        settlesHeld: settles(file),
      })),
    settles(path) {
      const file = appFiles.find((source) => relative(root, source.fileName) === path);
      if (file === undefined) throw new Error(`${path} is not a module of the app`);
      return settles(file);
    },
  };
}

/** The name a function is known by: a function or method declaration, or a variable or property holding one. */
function functionName(node: ts.Node): ts.Node | undefined {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name !== undefined)
    return node.name;
  if (
    (ts.isVariableDeclaration(node) || ts.isPropertyAssignment(node)) &&
    node.initializer !== undefined &&
    (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
  )
    return node.name;
  return undefined;
}

/**
 * Whether the write a send call is given may settle by a read: its `settledBy` (or what a `settledBy`
 * function gives, as the form save takes it) may have a `read`.
 */
function mayRead(checker: ts.TypeChecker, call: ts.CallExpression): boolean {
  const [write] = call.arguments;
  if (write === undefined) return false;
  const settledBy = checker.getTypeAtLocation(write).getProperty('settledBy');
  if (settledBy === undefined) return false;
  const declared = checker.getTypeOfSymbolAtLocation(settledBy, write);
  const given = declared.getCallSignatures().map((signature) => signature.getReturnType());
  const kinds = (given.length > 0 ? given : [declared]).flatMap((type) =>
    type.isUnion() ? type.types : [type],
  );
  return kinds.some((kind) => kind.getProperty('read') !== undefined);
}
