import * as fs from 'node:fs';
import * as path from 'node:path';

// Every module under src/ that keeps state between calls registers its own test reset
// (test_resets.ts), so one test never meets what another left behind. This reads the
// sources for state at module level:
//   - a `let` or `var` at the top level;
//   - a static class field that is not readonly;
//   - a top-level const that code inside a function changes (push, set, clear, remove…,
//     an assignment to one of its properties or entries); changes made while the module
//     loads are its set-up, not state;
//   - an exported collection (new Map or Set, an empty [] or {}), which other modules change;
//   - a top-level instance of a class the module declares.
// Weak maps and sets are not state here: they are keyed by objects, and nothing of an
// ended test reaches its keys. What it finds must be in a module that registers a reset
// at its top level, or be one of the exceptions below, each with its reason.
const EXCEPTIONS: Array<{ file: string; state: string; reason: string }> = [
  {
    file: 'test_resets.ts',
    state: 'resets',
    reason: 'The registry itself: a module registers once, when it loads, and stays registered as it stays loaded.',
  },
  {
    file: 'config.ts',
    state: 'backendBaseUrl',
    reason: "The backend's address: a test file's useDevBackend points it at its server for the file's tests and puts it back after them.",
  },
  { file: 'config.ts', state: 'imageCdnBaseUrl', reason: 'As backendBaseUrl.' },
  {
    file: 'ui/store.ts',
    state: 'nextId',
    reason: "Counts entry keys for the whole run, so a late step of an ended test never closes a new test's dialog or bar.",
  },
  {
    file: 'services/works/download_to_gallery.ts',
    state: 'downloadCounter',
    reason: "Counts for the whole run, so a temporary file name is never one that an ended test's download still writes.",
  },
  {
    file: 'ui/lazy_icon.tsx',
    state: 'loadedIonicons',
    reason: 'The icon set once it was required: it stays loaded as any module does, and forgetting it would not unload it.',
  },
  {
    file: 'platform/channels/backend.native.ts',
    state: 'handlers',
    reason: "The app's handlers of calls from the Android side: each owner sets and clears its own (the native ad views' reset clears theirs), as the simulated side keeps them too.",
  },
];

const SRC = __dirname;
const REGISTERS = /^registerTestReset\(/m;

interface Finding {
  file: string;
  state: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The module-level state of one source file, as named above. */
function stateOf(source: string): string[] {
  const found: string[] = [];
  const lines = source.split('\n');
  for (const line of lines) {
    const top = /^(?:export\s+)?(?:let|var)\s+(\w+)/.exec(line);
    if (top) found.push(top[1]);
    const field = /^\s+(?:(?:private|protected|public|override)\s+)*static\s+(?!readonly\b)(?:(?:private|protected|public|override)\s+)*(#?\w+)\s*[?!]?\s*[:=;]/.exec(line);
    if (field) found.push(field[1]);
  }
  // What runs later: the lines inside a function, a class or an object.
  const inner = lines.filter((line) => /^\s/.test(line)).join('\n');
  for (const [, exported, name, initial] of source.matchAll(/^(export\s+)?const\s+(\w+)(?:\s*:[^=\n]+)?\s*=\s*([^\n]*)/gm)) {
    if (/^new\s+Weak(?:Map|Set)\b/.test(initial)) continue;
    const at = `(?<![\\w.$])${escape(name)}(?:\\.\\w+|\\[[^\\]\\n]*\\])*`;
    const changed = new RegExp(
      [
        `${at}\\.(?:push|pop|shift|unshift|splice|sort|reverse|fill|copyWithin|set|add|delete|clear|remove)\\(`,
        `(?<![\\w.$])${escape(name)}(?:\\.\\w+|\\[[^\\]\\n]*\\])+\\s*(?:[-+*/%&|^]|\\*\\*|<<|>>|&&|\\|\\||\\?\\?)?=(?!=)`,
        `(?<![\\w.$])${escape(name)}(?:\\.\\w+|\\[[^\\]\\n]*\\])+\\s*(?:\\+\\+|--)`,
        `(?:\\+\\+|--)${at}`,
        `\\bdelete\\s+${escape(name)}[.[]`,
        `Object\\.assign\\(\\s*${at}\\s*,`,
      ].join('|'),
    );
    if (changed.test(inner)) found.push(name);
    else if (exported && /^(?:new\s+(?:Map|Set)\b|\[\s*\]|\{\s*\})/.test(initial)) found.push(name);
  }
  for (const [, name, kind] of source.matchAll(/^(?:export\s+)?const\s+(\w+)(?:\s*:[^=\n]+)?\s*=\s*new\s+(\w+)/gm)) {
    if (new RegExp(`^(?:export\\s+)?(?:abstract\\s+)?class\\s+${escape(kind)}\\b`, 'm').test(source)) found.push(name);
  }
  return [...new Set(found)];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const modules = sourceFiles(SRC).map((full) => {
  const source = fs.readFileSync(full, 'utf8');
  return { file: path.relative(SRC, full).split(path.sep).join('/'), source, state: stateOf(source), registers: REGISTERS.test(source) };
});

const excepted = (finding: Finding) => EXCEPTIONS.some((e) => e.file === finding.file && e.state === finding.state);

describe('every stateful module registers its test reset', () => {
  it('finds no module-level state outside a module that registers, but for the exceptions', () => {
    const unregistered = modules
      .filter((module) => !module.registers)
      .flatMap((module) => module.state.map((state) => ({ file: module.file, state })))
      .filter((finding) => !excepted(finding));
    // Each entry: add `registerTestReset(name, reset)` beside that state, or an exception with its reason.
    expect(unregistered).toEqual([]);
  });

  it('keeps no exception that no longer holds', () => {
    const stale = EXCEPTIONS.filter(({ file, state }) => {
      const module = modules.find((m) => m.file === file);
      return !module || module.registers || !module.state.includes(state);
    }).map(({ file, state }) => ({ file, state }));
    expect(stale).toEqual([]);
  });

  it('registers where the module loads, each under a name no other module uses', () => {
    const calls = modules.flatMap((module) =>
      [...module.source.matchAll(/^([ \t]*)registerTestReset\((\s*'([^']+)')?/gm)].map(([, indent, , name]) => ({ file: module.file, indent, name })),
    );
    // At the top level, so it runs when the module loads; named by a plain text, so the names can be compared.
    expect(calls.filter(({ indent, name }) => indent !== '' || name === undefined)).toEqual([]);
    const repeated = calls.filter((call, at) => calls.findIndex((other) => other.name === call.name) !== at);
    expect(repeated).toEqual([]);
  });
});

describe('the reading of module-level state', () => {
  it.each<[string, string, string[]]>([
    ['a top-level let', 'let count = 0;\nexport function next() {\n  return ++count;\n}', ['count']],
    ['an exported let', 'export let url = "a";', ['url']],
    ['a static field', 'class A {\n  private static cache = new Map();\n  static get() {\n    return A.cache;\n  }\n}', ['cache']],
    ['a static field with a type only', 'class A {\n  static ready: boolean;\n}', ['ready']],
    ['a list a function pushes to', 'const calls: string[] = [];\nexport function call(name: string) {\n  calls.push(name);\n}', ['calls']],
    ['a map cleared through a property chain', 'const views = { a: new Map() };\nexport function end() {\n  views.a.clear();\n}', ['views']],
    ['an entry assigned', 'const seen: Record<string, number> = {};\nexport function see(key: string) {\n  seen[key] = 1;\n}', ['seen']],
    ['a property counted up', 'const stats = { n: 0 };\nexport function hit() {\n  stats.n += 1;\n}', ['stats']],
    ['a store a function adds to', 'const bars = createListStore();\nexport function show() {\n  bars.add({ id: 1 });\n}', ['bars']],
    ['an exported map that other modules fill', 'export const files = new Map<string, Uint8Array>();', ['files']],
    ['an instance of its own class', 'class Session {\n  user: string | null = null;\n}\nexport const session = new Session();', ['session']],
  ])('finds %s', (_case, source, state) => {
    expect(stateOf(source)).toEqual(state);
  });

  it.each<[string, string]>([
    ['a readonly static field', 'class A {\n  private static readonly channel = new Channel("x");\n}'],
    ['static methods and getters', 'class A {\n  static async init(): Promise<void> {}\n  static get ready(): boolean {\n    return true;\n  }\n}'],
    ['a constant table only read', "const KINDS = new Map([['a', 1]]);\nexport function kind(key: string) {\n  return KINDS.get(key);\n}"],
    ['a list filled while the module loads', "const NAMES: string[] = [];\nNAMES.push('a');\nexport const names = () => NAMES;"],
    ['a weak map of objects', 'const ids = new WeakMap<object, number>();\nexport function id(of: object) {\n  ids.set(of, 1);\n}'],
    ['a comparison, not an assignment', 'const box = { n: 0 };\nexport function zero() {\n  return box.n === 0;\n}'],
    ['a local of the same name', 'export function f() {\n  const list: number[] = [];\n  list.push(1);\n}'],
    ['an exported constant list', "export const TABS = ['a', 'b'] as const;"],
    ['an instance of a class from elsewhere', "export const channel = new MethodChannel('x');"],
  ])('passes over %s', (_case, source) => {
    expect(stateOf(source)).toEqual([]);
  });
});

describe('resetAllForTests', () => {
  // A registry of its own, so these entries never join the after-each reset.
  function freshRegistry(): typeof import('./test_resets') {
    let registry: typeof import('./test_resets') | undefined;
    jest.isolateModules(() => {
      registry = require('./test_resets') as typeof import('./test_resets');
    });
    return registry as typeof import('./test_resets');
  }

  it('resets the module that registered last first, and each once', () => {
    const { registerTestReset, resetAllForTests } = freshRegistry();
    const ran: string[] = [];
    registerTestReset('storage', () => ran.push('storage'));
    registerTestReset('service', () => ran.push('service'));
    registerTestReset('host', () => ran.push('host'));
    resetAllForTests();
    expect(ran).toEqual(['host', 'service', 'storage']);
  });

  it('a module loaded again replaces its reset and is reset as the newest', () => {
    const { registerTestReset, resetAllForTests, registeredTestResets } = freshRegistry();
    const ran: string[] = [];
    registerTestReset('log', () => ran.push('old log'));
    registerTestReset('host', () => ran.push('host'));
    registerTestReset('log', () => ran.push('new log'));
    expect(registeredTestResets()).toEqual(['host', 'log']);
    resetAllForTests();
    expect(ran).toEqual(['new log', 'host']);
  });

  it('runs every reset when one fails, then fails naming it', () => {
    const { registerTestReset, resetAllForTests } = freshRegistry();
    const ran: string[] = [];
    registerTestReset('first', () => ran.push('first'));
    registerTestReset('broken', () => {
      throw new Error('no such file');
    });
    registerTestReset('last', () => ran.push('last'));
    expect(() => resetAllForTests()).toThrow('test reset of broken failed: no such file');
    expect(ran).toEqual(['last', 'first']);
  });
});
