// What the Android build would find in a module's native sources: whether autolinking links it,
// the classes its sources declare, and the name each Expo module gives itself in JavaScript.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface DeclaredClass {
  file: string;
  text: string;
}

const SKIPPED_DIRS = new Set(['build', 'test', 'androidTest', '.gradle', '.cxx']);

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(full);
    return /\.(kt|java)$/.test(entry.name) ? [full] : [];
  });
}

const PACKAGE = /^\s*package\s+([\w.]+)/m;
// Top-level declarations start at the line's beginning; nested ones are indented.
const TOP_LEVEL =
  /^(?:(?:public|internal|private|open|abstract|final|data|sealed|enum|annotation)\s+)*(?:class|object|interface|enum)\s+(\w+)/gm;

/** Every top-level class of the Kotlin and Java sources under `roots`, by qualified name. */
export function indexClasses(roots: string[]): Map<string, DeclaredClass> {
  const index = new Map<string, DeclaredClass>();
  for (const file of roots.flatMap(sourceFiles)) {
    const text = readFileSync(file, 'utf8');
    const pkg = PACKAGE.exec(text)?.[1];
    for (const match of text.matchAll(TOP_LEVEL)) {
      index.set(pkg ? `${pkg}.${match[1]}` : String(match[1]), { file, text });
    }
  }
  return index;
}

/** The name JavaScript reaches an Expo module by: the `Name("…")` of its definition. */
export function moduleNameOf(text: string): string | null {
  return /\bName\(\s*"([^"]+)"\s*\)/.exec(text)?.[1] ?? null;
}

export interface ExpoModule {
  /** Autolinking links a module only when its android folder has a Gradle build. */
  linkable: boolean;
  /** The module classes its expo-module.config.json names for Android. */
  classifiers: string[];
  classes: Map<string, DeclaredClass>;
}

export function readExpoModule(dir: string): ExpoModule {
  const android = path.join(dir, 'android');
  const configFile = path.join(dir, 'expo-module.config.json');
  const config = existsSync(configFile)
    ? (JSON.parse(readFileSync(configFile, 'utf8')) as { android?: { modules?: unknown } })
    : {};
  const modules = config.android?.modules;
  return {
    linkable: ['build.gradle', 'build.gradle.kts'].some((f) => existsSync(path.join(android, f))),
    classifiers: Array.isArray(modules) ? modules.map(String) : [],
    classes: indexClasses([path.join(android, 'src', 'main')]),
  };
}

/** The functions an Expo module's definition gives JavaScript, commented-out ones left aside. */
export function moduleFunctionsOf(text: string): string[] {
  const code = text.replace(/\/\/.*$/gm, '');
  return [...code.matchAll(/\b(?:Async)?Function\(\s*"([^"]+)"/g)].map((m) => String(m[1]));
}

/**
 * What keeps the module at `dir` from working on a phone: JavaScript asks for it as `name` (when
 * given) and calls its `functions`, and the manifest names `classes` that its sources must
 * declare. Empty when complete.
 */
export function expoModuleProblems(
  dir: string,
  name?: string,
  classes: string[] = [],
  functions: string[] = [],
): string[] {
  const module = readExpoModule(dir);
  const problems: string[] = [];
  if (!module.linkable) problems.push('no android/build.gradle: autolinking skips the module');
  if (module.classifiers.length === 0) {
    problems.push('expo-module.config.json names no Android module class');
  }
  const declared = module.classifiers.flatMap((classifier) => {
    const found = module.classes.get(classifier);
    if (!found) problems.push(`no source declares ${classifier}`);
    return found ? [{ name: moduleNameOf(found.text), text: found.text }] : [];
  });
  if (name !== undefined && module.classifiers.length > 0) {
    const named = declared.find((d) => d.name === name);
    if (!named) problems.push(`no module class is named "${name}"`);
    const given = new Set(named ? moduleFunctionsOf(named.text) : []);
    for (const f of named ? functions : []) {
      if (!given.has(f)) problems.push(`the module "${name}" has no function ${f}`);
    }
  }
  for (const c of classes) if (!module.classes.has(c)) problems.push(`no source declares ${c}`);
  return problems;
}
