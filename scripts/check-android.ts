// Checks a prebuilt Android project against what the app loads and relies on: every native
// package of the bundle linked (our own module included), every native module name the app asks
// for given by a linked module, and the merged manifest holding each service, permission and
// activity attribute the app needs. Without an Android SDK, the merge is computed here from the
// generated app manifest and the linked libraries' own manifests.
//
//   tsx scripts/check-android.ts <prebuilt project> [<bundle output, default dist>]
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  COMPONENT_TAGS,
  mergeManifests,
  parseManifest,
  qualifiedName,
  type ManifestSource,
  type XmlNode,
} from './android/manifestMerge';
import { expoModuleProblems, indexClasses } from './android/nativeSources';
import {
  mainApplicationProblems,
  manifestProblems,
  missingNativeModules,
  nativeModulesAskedIn,
  undeclaredComponents,
  unlinkedPackages,
  type LinkedExpoProject,
  type LoadedPackage,
} from './android/projectCheck';

interface ResolveOutput {
  modules: {
    packageName: string;
    projects: { sourceDir: string; modules: { classifier: string }[] }[];
  }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

function autolinking<T>(project: string, command: string): T {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: project, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(out) as T;
}

function namespaceOf(moduleDir: string): string | undefined {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const gradle = path.join(moduleDir, file);
    if (!existsSync(gradle)) continue;
    return /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1];
  }
  return undefined;
}

function aarsUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return aarsUnder(full);
    return e.name.endsWith('.aar') ? [full] : [];
  });
}

/** A library's manifests: its own, and those of the archives it ships in its folder. */
async function libraryManifests(sourceDir: string, label: string): Promise<ManifestSource[]> {
  const found: ManifestSource[] = [];
  const own = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
  if (existsSync(own)) {
    found.push(await parseManifest(label, readFileSync(own, 'utf8'), namespaceOf(sourceDir)));
  }
  for (const aar of aarsUnder(path.join(sourceDir, 'libs'))) {
    const xml = execFileSync('unzip', ['-p', aar, 'AndroidManifest.xml'], { encoding: 'utf8' });
    found.push(await parseManifest(`${label} (${path.basename(aar)})`, xml));
  }
  return found;
}

interface Bundle {
  packages: LoadedPackage[];
  asked: { name: string; file: string }[];
}

/** What the Android bundle loads, from its source map: packages, and our own sources' asks. */
function readBundle(bundleDir: string): Bundle {
  const jsDir = path.join(bundleDir, '_expo', 'static', 'js', 'android');
  const mapFile = existsSync(jsDir) && readdirSync(jsDir).find((f) => f.endsWith('.map'));
  if (!mapFile) throw new Error(`no Android bundle source map in ${jsDir}: npm run bundle:android`);
  const map = JSON.parse(readFileSync(path.join(jsDir, mapFile), 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const root = path.dirname(path.resolve(bundleDir));
  const packages = new Map<string, LoadedPackage>();
  const asked: Bundle['asked'] = [];
  map.sources.forEach((source, i) => {
    const at = source.lastIndexOf('/node_modules/');
    if (at >= 0) {
      const [scope = '', name = ''] = source.slice(at + '/node_modules/'.length).split('/');
      const pkg = scope.startsWith('@') ? `${scope}/${name}` : scope;
      const dir = source.slice(0, at + '/node_modules/'.length) + pkg;
      packages.set(dir, { name: pkg, dir: existsSync(dir) ? dir : path.join(root, dir) });
    } else if (!source.startsWith('\0')) {
      const text = map.sourcesContent?.[i] ?? '';
      for (const name of nativeModulesAskedIn(text)) asked.push({ name, file: source });
    }
  });
  return { packages: [...packages.values()], asked };
}

function mainApplicationOf(app: string): string | null {
  const search = (dir: string): string | null => {
    if (!existsSync(dir)) return null;
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      const found = e.isDirectory()
        ? search(full)
        : /^MainApplication\.(kt|java)$/.test(e.name)
          ? readFileSync(full, 'utf8')
          : null;
      if (found !== null) return found;
    }
    return null;
  };
  return search(path.join(app, 'src', 'main', 'java'));
}

interface NativeInterface {
  name?: string;
  service?: string;
  functions?: string[];
}

/** A module of ours, held to what its native.json says JavaScript and the manifest rely on. */
function localModuleProblems(dir: string): string[] {
  const file = path.join(dir, 'native.json');
  const native: NativeInterface = existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as NativeInterface)
    : {};
  const classes = native.service ? [native.service] : [];
  return expoModuleProblems(dir, native.name, classes, native.functions).map(
    (p) => `modules/${path.basename(dir)}: ${p}`,
  );
}

async function main() {
  const project = path.resolve(process.argv[2] ?? '.');
  const bundle = readBundle(path.resolve(process.argv[3] ?? 'dist'));
  const app = path.join(project, 'android', 'app');
  const resolved = autolinking<ResolveOutput>(project, 'resolve');
  const rnConfig = autolinking<ReactNativeConfig>(project, 'react-native-config');

  const expoProjects: (LinkedExpoProject & { sourceDir: string })[] = resolved.modules.flatMap(
    (m) =>
      m.projects.map((p) => ({
        packageName: m.packageName,
        sourceDir: p.sourceDir,
        moduleClasses: p.modules.map((c) => c.classifier),
      })),
  );
  const libraries = [
    ...expoProjects.map((p) => ({ name: p.packageName, sourceDir: p.sourceDir })),
    ...Object.entries(rnConfig.dependencies).flatMap(([name, d]) =>
      d.platforms.android ? [{ name, sourceDir: d.platforms.android.sourceDir }] : [],
    ),
  ].filter((l, i, all) => all.findIndex((o) => o.sourceDir === l.sourceDir) === i);

  const classes = indexClasses([
    path.join(app, 'src', 'main'),
    ...libraries.map((l) => path.join(l.sourceDir, 'src', 'main')),
  ]);
  const modulesDir = path.join(project, 'modules');
  const localModules = existsSync(modulesDir)
    ? readdirSync(modulesDir).filter((d) =>
        existsSync(path.join(modulesDir, d, 'expo-module.config.json')),
      )
    : [];

  const appManifest = await parseManifest(
    'app',
    readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    namespaceOf(app),
  );
  const sources = [appManifest];
  for (const l of libraries) sources.push(...(await libraryManifests(l.sourceDir, l.name)));
  const applications = (appManifest.xml.application ?? []) as XmlNode[];
  const ownComponents = applications.flatMap((a) =>
    COMPONENT_TAGS.flatMap((tag) =>
      ((a[tag] ?? []) as XmlNode[]).flatMap((c) => {
        const name = c.$?.['android:name'];
        return name ? [`${tag}:${qualifiedName(name, appManifest.pkg)}`] : [];
      }),
    ),
  );

  const problems = [
    ...localModules.flatMap((d) => localModuleProblems(path.join(modulesDir, d))),
    ...unlinkedPackages(bundle.packages, new Set(libraries.map((l) => l.name))),
    ...missingNativeModules(bundle.asked, expoProjects, classes),
    ...undeclaredComponents(ownComponents, classes),
    ...manifestProblems(mergeManifests(sources)),
    ...mainApplicationProblems(mainApplicationOf(app)),
  ];
  if (problems.length > 0) {
    console.error(`The Android project lacks what the app relies on:`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  console.log(
    `Android project checked: ${libraries.length} native libraries linked, ` +
      `${bundle.asked.length} native module lookups answered, ${sources.length} manifests merged.`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
