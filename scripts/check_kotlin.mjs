#!/usr/bin/env node
// Compiles the local modules' Kotlin (modules/*/android/**/*.kt) with the Kotlin version of the
// Android build (app.config.ts's KOTLIN_VERSION) against the stand-ins of the Android and Expo
// classes in scripts/kotlin_stubs/, which carry the real signatures and nullability: a wrong
// import, a wrong module-definition call or a dropped null check fails it, and so does a module
// class that its expo-module.config.json does not name. Then it runs the behaviour tests
// (scripts/kotlin_behaviour/) on the JVM against the same stand-ins, which also run, at API 24,
// 28, 33 and 36. The compiler comes from scripts/kotlin_compiler.mjs.
// --self-test also builds copies of the modules with one realistic fault each and fails unless
// every copy is refused.
// Exits 1 when the Kotlin does not compile (or a fault goes through), 2 when it cannot run.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildKotlinVersion, kotlinCompiler, requireJava } from './kotlin_compiler.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stubs = ['android', 'expo'].map((part) => join(root, 'scripts', 'kotlin_stubs', part));

/** One fault of each kind the check is there to catch, applied to a copy of a module. */
const FAULTS = [
  {
    what: 'a wrong import',
    module: 'app-launcher',
    from: 'import expo.modules.kotlin.functions.Queues',
    to: 'import expo.modules.kotlin.functions.Queue',
  },
  {
    what: 'a wrong DSL call (a sync Function put on the main queue)',
    module: 'app-launcher',
    from: 'AsyncFunction("openIntentUri")',
    to: 'Function("openIntentUri")',
  },
  {
    what: 'a dropped null check (no external storage mounted)',
    module: 'external-files',
    from: 'getExternalFilesDir(null)?.absolutePath',
    to: 'getExternalFilesDir(null).absolutePath',
  },
  {
    what: 'a dropped null check (the app to open is not installed)',
    module: 'app-launcher',
    from: 'launchIntent != null ->',
    to: 'true ->',
  },
  {
    what: 'an API 33 call without a version check',
    module: 'app-launcher',
    from: 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
    to: 'if (true) {',
  },
  {
    what: 'a !! on a nullable intent extra',
    module: 'app-launcher',
    from: 'intent.getStringExtra(BROWSER_FALLBACK_URL)',
    to: 'intent.getStringExtra(BROWSER_FALLBACK_URL)!!',
  },
  {
    what: "the page's flags added instead of set (grants kept)",
    module: 'app-launcher',
    from: 'intent.setFlags(intent.flags and',
    to: 'intent.addFlags(intent.flags and',
  },
  {
    what: 'a start outside an activity without FLAG_ACTIVITY_NEW_TASK',
    module: 'app-launcher',
    from: 'context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))',
    to: 'context.startActivity(intent)',
  },
  {
    what: 'the browsable category dropped',
    module: 'app-launcher',
    from: 'intent.addCategory(Intent.CATEGORY_BROWSABLE)',
    to: '',
  },
  {
    what: "the page's selector kept",
    module: 'app-launcher',
    from: 'intent.selector = null',
    to: '',
  },
  {
    what: "the page's explicit component kept",
    module: 'app-launcher',
    from: 'intent.setComponent(null)',
    to: '',
  },
  {
    what: 'the store address built from the raw package name',
    module: 'app-launcher',
    from: 'Uri.encode(packageName)',
    to: 'packageName',
  },
  {
    what: 'a start with no app to take it not caught',
    module: 'app-launcher',
    from: 'catch (_: ActivityNotFoundException)',
    to: 'catch (_: IllegalStateException)',
  },
  {
    what: 'an app start taken off the main queue',
    module: 'app-launcher',
    from: '    }.runOnQueue(Queues.MAIN)\n\n    // A malformed',
    to: '    }\n\n    // A malformed',
  },
  {
    what: 'the wrong answer for a store page opened',
    module: 'app-launcher',
    from: '"storeOpened"',
    to: '"opened"',
  },
  {
    what: 'a module name JavaScript does not ask for',
    module: 'app-launcher',
    from: 'Name("AppLauncher")',
    to: 'Name("AppLauncherModule")',
  },
  {
    what: 'a negative read bound not clamped',
    module: 'external-files',
    from: 'ByteArray(maxOf(maxBytes, 0))',
    to: 'ByteArray(maxBytes)',
  },
  {
    what: 'a renamed module class with a stale expo-module.config.json',
    module: 'external-files',
    from: 'class ExternalFilesModule : Module()',
    to: 'class ExternalFiles : Module()',
  },
];

/**
 * Why the classes a module's expo-module.config.json names are not its Kotlin's modules; null
 * when each is a class of that name, in that package, that extends Module. Autolinking writes
 * the names into the generated package list, so a stale one compiles here and fails the build.
 */
function moduleClassProblem(moduleDir, files) {
  const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
  const defined = new Set(
    files.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
      return [...text.matchAll(/^class\s+(\w+)\s*:\s*Module\(\)/gm)].map(
        ([, name]) => `${pkg}.${name}`,
      );
    }),
  );
  const named = config.android?.modules ?? [];
  if (named.length === 0) return 'expo-module.config.json names no Android module';
  const missing = named.filter((name) => !defined.has(name));
  return missing.length === 0
    ? null
    : `expo-module.config.json names ${missing.join(', ')}, which its Kotlin does not define (it has ${[...defined].join(', ') || 'no module class'})`;
}

/** The class name problems of every module under `modulesDir`. */
function moduleClassProblems(modulesDir) {
  return moduleSources(modulesDir)
    .map(({ name, files }) => moduleClassProblem(join(modulesDir, name), files))
    .filter((problem) => problem !== null);
}

function kotlinFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.kt'))
    .map((file) => join(dir, file));
}

/** Every module's Kotlin under `modulesDir`, by module name. */
function moduleSources(modulesDir) {
  return readdirSync(modulesDir)
    .filter((name) => existsSync(join(modulesDir, name, 'android')))
    .map((name) => ({ name, files: kotlinFiles(join(modulesDir, name, 'android')) }));
}

/** The API levels the behaviour tests run at: Android 7, 9, 13 and 16. */
const API_LEVELS = [24, 28, 33, 36];
const behaviourTests = join(root, 'scripts', 'kotlin_behaviour');

const run = (command, args) =>
  new Promise((resolve) => {
    execFile(command, args, { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) =>
      resolve({ ok: !error, output: `${stdout}${stderr}`.trim() }),
    );
  });

/**
 * Builds `files` with the runnable stand-ins (javac for the Android ones) and the behaviour
 * tests in scripts/kotlin_behaviour/, and runs the tests once at each of API_LEVELS; resolves
 * with whether all passed and the first failing line.
 */
async function runBehaviour(kotlinc, files) {
  const out = mkdtempSync(join(tmpdir(), 'korvessa-kotlin-run-'));
  try {
    const javaStubs = readdirSync(stubs[0], { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.java'))
      .map((file) => join(stubs[0], file));
    const built =
      (await run('javac', ['-d', out, ...javaStubs])).ok &&
      (await run('bash', [
        kotlinc,
        '-d',
        out,
        '-cp',
        out,
        '-jvm-target',
        '17',
        stubs[1],
        ...files,
        ...kotlinFiles(behaviourTests),
      ]));
    if (!built.ok)
      return { ok: false, failure: 'the behaviour tests do not build', output: built.output ?? '' };
    const stdlib = join(dirname(dirname(kotlinc)), 'lib', 'kotlin-stdlib.jar');
    const runs = await Promise.all(
      API_LEVELS.map((level) =>
        run('java', [`-Dandroid.sdk=${level}`, '-cp', `${out}:${stdlib}`, 'ModulesBehaviourKt']),
      ),
    );
    const output = runs.map((result) => result.output).join('\n');
    const failure = output.split('\n').find((line) => !line.startsWith('ok'));
    return { ok: runs.every((result) => result.ok), failure, output };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Compiles `files` against the stand-ins; resolves with kotlinc's exit status and output. */
function compile(kotlinc, files) {
  const out = mkdtempSync(join(tmpdir(), 'korvessa-kotlin-out-'));
  return new Promise((resolve) => {
    execFile(
      'bash',
      [kotlinc, '-d', out, '-jvm-target', '17', ...stubs, ...files],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        rmSync(out, { recursive: true, force: true });
        resolve({ ok: !error, output: `${stdout}${stderr}`.trim() });
      },
    );
  });
}

/** Compiles a copy of the modules with `fault` in it; answers kotlinc's first error line. */
async function compileWithFault(kotlinc, fault) {
  const copy = mkdtempSync(join(tmpdir(), 'korvessa-kotlin-fault-'));
  try {
    cpSync(join(root, 'modules'), copy, { recursive: true });
    const target = moduleSources(copy).find((module) => module.name === fault.module);
    const file = target?.files.find((name) => readFileSync(name, 'utf8').includes(fault.from));
    if (!file) return { applied: false };
    writeFileSync(file, readFileSync(file, 'utf8').replace(fault.from, fault.to));
    const files = moduleSources(copy).flatMap((module) => module.files);
    const result = await compile(kotlinc, files);
    if (!result.ok) {
      const error = result.output.split('\n').find((line) => line.includes('error:'));
      return { applied: true, refused: 'compile', error: error?.replace(`${copy}/`, '') };
    }
    const [named] = moduleClassProblems(copy);
    if (named) return { applied: true, refused: 'class names', error: named };
    const behaviour = await runBehaviour(kotlinc, files);
    return behaviour.ok
      ? { applied: true, refused: null }
      : { applied: true, refused: 'behaviour', error: behaviour.failure };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

async function main() {
  const version = buildKotlinVersion(root);
  requireJava();
  const kotlinc = kotlinCompiler(version);
  const modules = moduleSources(join(root, 'modules'));
  const files = modules.flatMap((module) => module.files);
  const started = Date.now();
  const selfTest = process.argv.includes('--self-test');
  const [result, behaviour, ...faults] = await Promise.all([
    compile(kotlinc, files),
    runBehaviour(kotlinc, files),
    ...(selfTest ? FAULTS.map((fault) => compileWithFault(kotlinc, fault)) : []),
  ]);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.output) console.log(result.output);
  const names = files.map((file) => relative(root, file)).join(', ');
  console.log(
    result.ok
      ? `Kotlin ${version}: ${names} compile against the stand-ins (${seconds} s).`
      : `Kotlin ${version}: the modules do not compile.`,
  );
  const named = moduleClassProblems(join(root, 'modules'));
  for (const problem of named) console.log(`FAIL  ${problem}`);
  if (result.ok) {
    console.log(
      behaviour.ok ? `Behaviour tests pass at API ${API_LEVELS.join(', ')}.` : behaviour.output,
    );
  }
  let failed = !result.ok || named.length > 0 || !behaviour.ok;
  faults.forEach((outcome, index) => {
    const { what } = FAULTS[index];
    if (!outcome.applied) console.log(`FAIL  ${what}: its source line is gone; update FAULTS`);
    else if (!outcome.refused)
      console.log(`FAIL  ${what} goes through: a stand-in or a test is too loose`);
    else console.log(`ok    ${what} is refused (${outcome.refused}): ${outcome.error}`);
    failed ||= !outcome.applied || !outcome.refused;
  });
  if (selfTest) {
    const by = (stage) => faults.filter((outcome) => outcome.refused === stage).length;
    console.log(
      `Of ${FAULTS.length} faults the compiler refuses ${by('compile')}, the class name check ${by('class names')}, the behaviour tests ${by('behaviour')}.`,
    );
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`Could not run the Kotlin check: ${error.message}`);
    process.exit(2);
  },
);
