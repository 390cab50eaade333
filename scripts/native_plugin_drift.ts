// Reads the installed Capacitor plugins' native sources against the installed native core
// and reports what would not build: a plugin calling a `PluginCall` method the core does not
// have, a plugin Gradle file using what the project template's Android Gradle plugin refuses,
// the Capacitor packages on different majors, a plugin made for another core. npm cannot see
// any of this: it compares version ranges, not the code behind them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';

export interface SourceFile {
  file: string;
  text: string;
}

export interface NativeCore {
  versions: { core: string; android: string; ios: string; cli: string };
  /** Public methods of the Android `PluginCall`. */
  pluginCallMethods: ReadonlySet<string>;
  /** Every function, method and property name Capacitor iOS defines. */
  iosMembers: ReadonlySet<string>;
  /** The Android Gradle plugin version of the command line's Android project template. */
  agpVersion: string;
}

export interface PluginSources {
  name: string;
  /** The `@capacitor/core` ranges it names as a dependency or peer dependency. */
  coreRanges: string[];
  /** Java, Kotlin and Swift sources. */
  sources: SourceFile[];
  gradleFiles: SourceFile[];
  /** A copy of `@capacitor/core` of its own, which would register the plugins a second time. */
  ownCore: boolean;
}

export interface DriftReport {
  findings: string[];
  /** How many `call.<method>(` were read: a reader that finds none proves nothing. */
  callsChecked: number;
}

interface GradleRule {
  sinceMajor: number;
  pattern: RegExp;
  what: string;
}

// What Android Gradle plugin 9 refuses in a library's build file: Kotlin is built in, so the
// Kotlin Android plugin and its `kotlinOptions` block fail the build, and the non-optimising
// default ProGuard file is gone.
const GRADLE_RULES: GradleRule[] = [
  {
    sinceMajor: 9,
    pattern:
      /apply\s+plugin\s*:\s*['"]kotlin-android['"]|id\s*\(?\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|kotlin\s*\(\s*['"]android['"]\s*\)/,
    what: 'applies the Kotlin Android plugin',
  },
  { sinceMajor: 9, pattern: /\bkotlinOptions\s*\{/, what: 'sets kotlinOptions' },
  { sinceMajor: 9, pattern: /['"]proguard-android\.txt['"]/, what: 'names proguard-android.txt' },
];

function stripComments(text: string): string {
  // Block comments, then line comments that are not part of a URL ("https://").
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

const CALL = /\bcall\??\.(\w+)\s*\(/g;
const JAVA_METHOD =
  /(?:public|protected|private|static|final|synchronized|abstract)\s+(?:[\w<>[\],.?]+\s+)+(\w+)\s*\(/g;
const PUBLIC_JAVA_METHOD = /\bpublic\s+(?:[\w<>[\],.?@]+\s+)*?(\w+)\s*\(/g;
const KOTLIN_FUN = /\bfun\s+(?:<[^>]*>\s*)?(?:[\w.<>?]+\.)?(\w+)\s*[(<]/g;
const SWIFT_FUNC = /\bfunc\s+(\w+)\s*[(<]/g;
const SWIFT_VAR = /\b(?:var|let)\s+(\w+)\s*:/g;
const OBJC_METHOD = /^\s*[-+]\s*\([^)]*\)\s*(\w+)/gm;
const OBJC_PROPERTY = /@property\s*(?:\([^)]*\))?\s*[\w<>\s]+?[\s*](\w+)\s*;/g;

function namesOf(text: string, patterns: RegExp[]): string[] {
  const clean = stripComments(text);
  return patterns.flatMap((pattern) => [...clean.matchAll(pattern)].map((match) => match[1]));
}

function ownNames(file: SourceFile): string[] {
  if (file.file.endsWith('.java')) return namesOf(file.text, [JAVA_METHOD]);
  if (file.file.endsWith('.kt')) return namesOf(file.text, [KOTLIN_FUN]);
  return namesOf(file.text, [SWIFT_FUNC]);
}

type Version = [number, number, number];
type Bound = [op: '>=' | '<' | '=' | '>' | '<=', version: Version];

/** Major, minor and patch; missing or wildcard parts (8, 8.x) as undefined. */
function parseParts(text: string): (number | undefined)[] | undefined {
  const match = /^v?(\d+)(?:\.(\d+|[xX*]))?(?:\.(\d+|[xX*]))?(?:[-+].*)?$/.exec(text);
  if (!match) return undefined;
  return [match[1], match[2], match[3]].map((part) =>
    part === undefined || /^[xX*]$/.test(part) ? undefined : Number(part),
  );
}

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** The bounds one comparator of an npm range stands for. */
function boundsOf(comparator: string): Bound[] | undefined {
  if (/^(\*|x|X)?$/.test(comparator)) return [];
  const match = /^(\^|~|>=|<=|>|<|=)?(.+)$/.exec(comparator);
  const parts = match && parseParts(match[2]);
  if (!match || !parts) return undefined;
  const floor = parts.map((part) => part ?? 0) as Version;
  const given = parts.findIndex((part) => part === undefined);
  const known = given === -1 ? 3 : given;
  // The index of the part that must stay as written; the ceiling is that part plus one.
  const step = (index: number): Bound[] => [
    ['>=', floor],
    ['<', floor.map((part, i) => (i < index ? part : i === index ? part + 1 : 0)) as Version],
  ];
  switch (match[1]) {
    case '^': {
      const firstNonZero = floor.slice(0, known).findIndex((part) => part !== 0);
      return step(firstNonZero === -1 ? Math.max(known - 1, 0) : firstNonZero);
    }
    case '~':
      return step(known >= 2 ? 1 : 0);
    case undefined:
    case '=':
      return known === 3 ? [['=', floor]] : step(known - 1);
    default:
      return [[match[1] as Bound[0], floor]];
  }
}

/** Whether `version` satisfies an npm range (comparators, `||`); undefined when unreadable. */
export function satisfies(version: string, range: string): boolean | undefined {
  const parts = parseParts(version);
  if (!parts || parts.includes(undefined)) return undefined;
  const v = parts as Version;
  let unreadable = false;
  for (const alternative of range.split('||')) {
    const comparators = alternative
      .trim()
      .replace(/(\^|~|>=|<=|>|<|=)\s+/g, '$1')
      .split(/\s+/)
      .filter(Boolean);
    const bounds = comparators.map(boundsOf);
    if (bounds.includes(undefined)) {
      unreadable = true;
      continue;
    }
    const holds = (bounds as Bound[][]).flat().every(([op, bound]) => {
      const order = compare(v, bound);
      return {
        '>=': order >= 0,
        '<': order < 0,
        '=': order === 0,
        '>': order > 0,
        '<=': order <= 0,
      }[op];
    });
    if (holds) return true;
  }
  return unreadable ? undefined : false;
}

function major(version: string): number {
  return parseParts(version)?.[0] ?? -1;
}

export function findDrift(core: NativeCore, plugins: PluginSources[]): DriftReport {
  const findings: string[] = [];
  let callsChecked = 0;

  const majors = Object.entries(core.versions);
  if (new Set(majors.map(([, version]) => major(version))).size > 1)
    findings.push(
      `Capacitor packages on different majors: ${majors.map(([name, version]) => `${name} ${version}`).join(', ')}`,
    );

  const agpMajor = major(core.agpVersion);
  for (const plugin of plugins) {
    for (const range of plugin.coreRanges) {
      const holds = satisfies(core.versions.core, range);
      if (holds !== true)
        findings.push(
          `${plugin.name} is made for @capacitor/core ${range}, not the installed ${core.versions.core}`,
        );
    }
    if (plugin.ownCore) findings.push(`${plugin.name} has a @capacitor/core of its own`);

    const own = new Set(plugin.sources.flatMap(ownNames));
    for (const source of plugin.sources) {
      const known = source.file.endsWith('.swift') ? core.iosMembers : core.pluginCallMethods;
      const clean = stripComments(source.text);
      for (const match of clean.matchAll(CALL)) {
        callsChecked++;
        const method = match[1];
        if (known.has(method) || own.has(method)) continue;
        findings.push(
          `${plugin.name} ${source.file}:${lineOf(clean, match.index)} calls call.${method}(, which the installed Capacitor does not define`,
        );
      }
    }

    for (const gradle of plugin.gradleFiles) {
      const clean = stripComments(gradle.text);
      for (const rule of GRADLE_RULES) {
        if (agpMajor < rule.sinceMajor) continue;
        const match = rule.pattern.exec(clean);
        if (match)
          findings.push(
            `${plugin.name} ${gradle.file}:${lineOf(clean, match.index)} ${rule.what}, which Android Gradle plugin ${core.agpVersion} refuses`,
          );
      }
    }
  }
  return { findings, callsChecked };
}

function walk(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'build' || entry.name.startsWith('.'))
      continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Test sources are not built into the app.
      if (/^(test|androidTest|tests|\w+Tests)$/.test(entry.name)) continue;
      walk(path, keep, out);
    } else if (keep(path)) out.push(path);
  }
  return out;
}

function readSources(dir: string, keep: (file: string) => boolean): SourceFile[] {
  return walk(dir, keep).map((file) => ({
    file: relative(dir, file),
    text: readFileSync(file, 'utf8'),
  }));
}

/** The contents of one file in a gzipped tar archive, or undefined. */
export function fileInTarGz(archive: Buffer, wanted: string): string | undefined {
  const tar = gunzipSync(archive);
  for (let offset = 0; offset + 512 <= tar.length;) {
    const header = tar.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const field = (start: number, length: number) =>
      header
        .subarray(start, start + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    const prefix = field(345, 155);
    const name = (prefix ? `${prefix}/` : '') + field(0, 100);
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const type = field(156, 1);
    const body = offset + 512;
    if ((type === '' || type === '0') && name.replace(/^\.\//, '') === wanted)
      return tar.subarray(body, body + size).toString('utf8');
    offset = body + Math.ceil(size / 512) * 512;
  }
  return undefined;
}

function versionOf(dir: string): string {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version;
}

/** Reads the native core from a folder holding `@capacitor/core`, `android`, `ios` and `cli`. */
export function readNativeCore(root: string): NativeCore {
  const dir = (name: string) => join(root, '@capacitor', name);
  const androidFiles = readSources(dir('android'), (file) => /\.(java|kt)$/.test(file));
  const pluginCall = androidFiles.find((file) => /(?:^|\/)PluginCall\.(java|kt)$/.test(file.file));
  if (!pluginCall) throw new Error(`no PluginCall in ${dir('android')}`);
  const iosFiles = readSources(dir('ios'), (file) => /\.(swift|h|m)$/.test(file));
  const template = readFileSync(join(dir('cli'), 'assets', 'android-template.tar.gz'));
  const rootGradle = fileInTarGz(template, 'build.gradle') ?? '';
  const agp = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(rootGradle);
  if (!agp) throw new Error('no Android Gradle plugin version in the Android project template');
  return {
    versions: {
      core: versionOf(dir('core')),
      android: versionOf(dir('android')),
      ios: versionOf(dir('ios')),
      cli: versionOf(dir('cli')),
    },
    pluginCallMethods: new Set(namesOf(pluginCall.text, [PUBLIC_JAVA_METHOD])),
    iosMembers: new Set(
      iosFiles.flatMap((file) =>
        namesOf(
          file.text,
          file.file.endsWith('.swift') ? [SWIFT_FUNC, SWIFT_VAR] : [OBJC_METHOD, OBJC_PROPERTY],
        ),
      ),
    ),
    agpVersion: agp[1],
  };
}

/** The Capacitor plugins among a project's dependencies, with their native sources. */
export function readPlugins(projectDir: string): PluginSources[] {
  const project = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8'));
  const plugins: PluginSources[] = [];
  for (const name of Object.keys(project.dependencies ?? {})) {
    const dir = join(projectDir, 'node_modules', name);
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    if (!manifest.capacitor) continue;
    const native = [manifest.capacitor.android?.src, manifest.capacitor.ios?.src]
      .filter((src): src is string => typeof src === 'string')
      .map((src) => join(dir, src));
    plugins.push({
      name,
      coreRanges: [manifest.dependencies, manifest.peerDependencies]
        .map((deps) => deps?.['@capacitor/core'])
        .filter((range): range is string => typeof range === 'string'),
      sources: native.flatMap((src) =>
        readSources(src, (file) => /\.(java|kt|swift)$/.test(file)).map((file) => ({
          ...file,
          file: relative(dir, join(src, file.file)),
        })),
      ),
      gradleFiles: native.flatMap((src) =>
        ['build.gradle', 'build.gradle.kts']
          .map((file) => join(src, file))
          .filter(existsSync)
          .map((file) => ({ file: relative(dir, file), text: readFileSync(file, 'utf8') })),
      ),
      ownCore: existsSync(join(dir, 'node_modules', '@capacitor', 'core')),
    });
  }
  return plugins;
}
