/*
 * Tests the drift reader at two levels. The first block runs it on the packages really installed,
 * so it needs an installed node_modules and a tar command. The next block feeds findDrift small
 * hand-built cores and plugins; their defaults agree with each other and give no findings, so a
 * finding comes from the part a case overrides. The last block checks the npm range logic by
 * itself.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  fileInTarGz,
  findDrift,
  readNativeCore,
  readPlugins,
  satisfies,
  type NativeCore,
  type PluginSources,
} from './native_plugin_drift';

const project = join(import.meta.dirname, '..');
// Another release's unpacked @capacitor/{core,android,ios,cli} can be checked against the
// installed plugins before an upgrade: NATIVE_CORE_ROOT=<folder holding @capacitor>.
const coreRoot = process.env.NATIVE_CORE_ROOT ?? join(project, 'node_modules');

describe('the installed plugins and the installed native core', () => {
  it('agree: every plugin builds against the core, its Gradle plugin and its release line', () => {
    const plugins = readPlugins(project);
    const report = findDrift(readNativeCore(coreRoot), plugins);
    expect(report.findings).toEqual([]);
    // Every plugin with native sources was read, and their calls were found.
    expect(plugins.filter((plugin) => plugin.sources.length === 0)).toEqual([]);
    // The count also guards against an empty read: with no plugins the expectations above would
    // hold on empty lists, but 0 > 0 fails here.
    expect(report.callsChecked).toBeGreaterThan(plugins.length);
  });

  it("reads the template's Android Gradle plugin as the archive holds it", () => {
    // The system tar serves as a second, independent reader of the same archive, so a mistake in
    // the hand-written header parsing shows up as a difference in text.
    const archive = join(coreRoot, '@capacitor/cli/assets/android-template.tar.gz');
    const byTar = execFileSync('tar', ['-xzOf', archive, 'build.gradle'], { encoding: 'utf8' });
    expect(fileInTarGz(readFileSync(archive), 'build.gradle')).toBe(byTar);
    expect(readNativeCore(coreRoot).agpVersion).toBe(
      /com\.android\.tools\.build:gradle:([\d.]+)/.exec(byTar)?.[1],
    );
  });
});

/**
 * hasOption is in neither name set, which makes it the undefined call in the cases below.
 * Overrides replace whole fields, so a case that changes versions must give all four.
 */
const core = (over: Partial<NativeCore> = {}): NativeCore => ({
  versions: { core: '8.7.1', android: '8.6.2', ios: '8.6.2', cli: '8.7.1' },
  pluginCallMethods: new Set(['resolve', 'reject', 'getString']),
  iosMembers: new Set(['resolve', 'reject', 'getString']),
  agpVersion: '8.13.0',
  ...over,
});

const plugin = (over: Partial<PluginSources> = {}): PluginSources => ({
  name: 'p',
  coreRanges: ['>=8.0.0'],
  sources: [],
  gradleFiles: [],
  ownCore: false,
  ...over,
});

/**
 * The file extension matters: findDrift uses it to pick the core's name set and the pattern that
 * finds a plugin's own methods.
 */
const java = (text: string) => ({ file: 'android/src/main/java/P.java', text });
const kotlin = (text: string) => ({ file: 'android/src/main/java/P.kt', text });
const swift = (text: string) => ({ file: 'ios/Plugin/P.swift', text });
const gradle = (text: string) => ({ file: 'android/build.gradle', text });

describe('drift between plugins and the core', () => {
  // Each call sits after exactly one newline, so the expected line number is 2.
  it.each([
    ['Java', java('void a(PluginCall call) {\n  if (call.hasOption("k")) call.resolve();\n}')],
    ['Kotlin', kotlin('fun a(call: PluginCall) {\n  call.hasOption("k")\n}')],
    ['Swift', swift('func a(_ call: CAPPluginCall) {\n  if call.hasOption("k") {}\n}')],
    ['Swift, optional call', swift('func a(_ call: CAPPluginCall?) {\n  call?.hasOption("k")\n}')],
  ])('reports a %s call the core does not define, with its line', (_, source) => {
    const { findings } = findDrift(core(), [plugin({ sources: [source] })]);
    expect(findings).toEqual([expect.stringContaining(`${source.file}:2 calls call.hasOption(`)]);
  });

  // A plugin's own declarations count as known names. In the comment case both hasOption calls are
  // stripped and call.resolve() remains, so callsChecked is 1 and the last expectation still
  // holds.
  it.each([
    ['known to the core', swift('call.resolve()\ncall.getString("k")')],
    ['a Kotlin extension of its own', kotlin('fun PluginCall.getUri(): Uri = x\ncall.getUri()')],
    [
      'a Swift extension of its own',
      swift('extension CAPPluginCall { func getUri() -> URL {} }\ncall.getUri()'),
    ],
    ['its own Java method', java('private static Uri getUri(PluginCall c) {}\ncall.getUri();')],
    ['in a comment', java('// call.hasOption("k")\n/* call.hasOption("k") */ call.resolve();')],
  ])('accepts a call %s', (_, source) => {
    const report = findDrift(core(), [plugin({ sources: [source] })]);
    expect(report.findings).toEqual([]);
    expect(report.callsChecked).toBeGreaterThan(0);
  });

  // The two name sets share nothing here, so save passes in Java and keep in Swift, while save in
  // Swift is the single finding.
  it('judges Swift against Capacitor iOS and Java against the Android PluginCall', () => {
    const split = core({ pluginCallMethods: new Set(['save']), iosMembers: new Set(['keep']) });
    const { findings } = findDrift(split, [
      plugin({ sources: [java('call.save();'), swift('call.keep()'), swift('call.save()')] }),
    ]);
    expect(findings).toEqual([expect.stringContaining('P.swift:1 calls call.save(')]);
  });

  const agp9 = core({ agpVersion: '9.4.1' });
  it.each([
    ["apply plugin: 'kotlin-android'", 'applies the Kotlin Android plugin'],
    ["plugins {\n  id 'org.jetbrains.kotlin.android'\n}", 'applies the Kotlin Android plugin'],
    ['plugins { kotlin("android") }', 'applies the Kotlin Android plugin'],
    ['android {\n  kotlinOptions {\n    jvmTarget = "21"\n  }\n}', 'sets kotlinOptions'],
    ["proguardFiles getDefaultProguardFile('proguard-android.txt')", 'proguard-android.txt'],
  ])('reports %j under Android Gradle plugin 9, not under 8', (text, what) => {
    const plugins = [plugin({ gradleFiles: [gradle(text)] })];
    expect(findDrift(agp9, plugins).findings).toEqual([expect.stringContaining(what)]);
    expect(findDrift(core(), plugins).findings).toEqual([]);
  });

  // The ProGuard pattern wants the closing quote right after proguard-android.txt, so the optimize
  // name does not match.
  it('accepts the optimising ProGuard file and a commented-out Kotlin plugin under 9', () => {
    const text =
      "// apply plugin: 'kotlin-android'\nproguardFiles getDefaultProguardFile('proguard-android-optimize.txt')";
    expect(findDrift(agp9, [plugin({ gradleFiles: [gradle(text)] })]).findings).toEqual([]);
  });

  it.each([
    ['android', { core: '8.7.1', android: '9.1.0', ios: '8.6.2', cli: '8.7.1' }],
    ['cli', { core: '8.7.1', android: '8.6.2', ios: '8.6.2', cli: '9.1.0' }],
  ])('reports Capacitor packages on different majors (%s)', (_, versions) => {
    // With no plugins passed, no core range is judged and the mismatch of majors stands alone.
    expect(findDrift(core({ versions }), []).findings).toEqual([
      expect.stringContaining('different majors'),
    ]);
  });

  // Every range a plugin names must hold, not just one: 8.7.1 passes the fourth case because it
  // meets both.
  it.each([
    [['^8.0.0'], '9.1.0', false],
    [['>=8.0.0'], '9.1.0', true],
    [['>=8.0.2'], '8.0.1', false],
    [['>=7.0.0', '^8.0.0'], '8.7.1', true],
  ])('core ranges %j with core %s: accepted %s', (coreRanges, version, accepted) => {
    // All four packages share one version, so the check on majors stays quiet and only the range
    // decides.
    const versions = { core: version, android: version, ios: version, cli: version };
    const { findings } = findDrift(core({ versions }), [plugin({ coreRanges })]);
    expect(findings.length === 0).toBe(accepted);
  });

  it('reports a plugin with a core of its own', () => {
    expect(findDrift(core(), [plugin({ ownCore: true })]).findings).toEqual([
      expect.stringContaining('a @capacitor/core of its own'),
    ]);
  });
});

describe('npm ranges', () => {
  // A caret fixes the first non-zero part: ^0.2.1 means >=0.2.1 <0.3.0, which takes 0.2.9 and
  // refuses 0.3.0. A tilde fixes the minor, so ~8.0.3 ends below 8.1.0. A bare 8.7 covers 8.7.0 up
  // to 8.8.0, while a full 8.7.0 is exact.
  it.each([
    ['8.7.1', '^8.0.0', true],
    ['9.0.0', '^8.0.0', false],
    ['0.3.0', '^0.2.1', false],
    ['0.2.9', '^0.2.1', true],
    ['8.1.0', '~8.0.3', false],
    ['8.0.9', '~8.0.3', true],
    ['8.7.1', '8.x', true],
    ['8.7.1', '8.7', true],
    ['8.8.0', '8.7', false],
    ['8.7.1', '8.7.0', false],
    ['8.7.1', '>=7.0.0 <8.0.0', false],
    ['8.7.1', '^7.0.0 || ^8.0.0', true],
    ['8.7.1', '*', true],
    ['8.7.1', '> 8.7.0', true],
    ['8.7.1', '<= 8.7.0', false],
    ['8.7.1', 'latest', undefined],
  ])('%s in %j: %s', (version, range, expected) => {
    // toBe keeps undefined apart from false: a tag such as latest is unreadable, not refused.
    // findDrift reports both, since it accepts only true.
    expect(satisfies(version, range)).toBe(expected);
  });
});
