#!/usr/bin/env node
// Compiles react-native-webview's RNCWebViewClient.java and RNCWebView.java as the install left
// them (patched by patches/react-native-webview+<version>.patch, which tells the app the
// navigating frame and the user gesture, and registers the before-content script for document
// start) with javac against stand-ins of the Android, androidx.webkit, React Native and library
// classes they touch (scripts/webview_stubs/, scripts/kotlin_stubs/android/), written from their
// real signatures: a method that does not exist, a value of the wrong type or a lost variable
// fails it. First it checks that the installed files are exactly what the patch makes of the
// library's own. Then it runs the behaviour tests (scripts/webview_behaviour/) on the JVM against
// runnable stand-ins at API 24, 28, 33 and 36: the navigation events' fields read back, the
// app's answer and its time bound, the document-start script's registration and removal.
// --self-test also applies broken copies of the patch to the library's own files and fails
// unless javac or the behaviour tests refuse every one.
// Exits 1 when the Java does not compile (or a broken patch goes through), 2 when it cannot run.
import { execFile, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LIBRARY = 'react-native-webview';
const SOURCES = `node_modules/${LIBRARY}/android/src/main/java/com/reactnativecommunity/webview`;
const JAVA = ['RNCWebViewClient.java', 'RNCWebView.java'].map((file) => `${SOURCES}/${file}`);
const stubs = [
  join(root, 'scripts', 'kotlin_stubs', 'android'),
  join(root, 'scripts', 'webview_stubs'),
];

/** Faults a later edit of the patch could bring in, each a change of one of its added lines. */
const FAULTS = [
  {
    what: 'a gesture method WebResourceRequest lacks',
    from: 'request.hasGesture()',
    to: 'request.hasUserGesture()',
  },
  {
    what: 'a frame method WebResourceRequest lacks',
    from: 'request.isForMainFrame()',
    to: 'request.isMainFrame()',
  },
  {
    what: 'a fact put into the event with the wrong type',
    from: 'event.putBoolean("hasGesture", hasGesture);',
    to: 'event.putString("hasGesture", hasGesture);',
  },
  {
    what: "the facts put on the fallback's event instead of its data",
    from: 'data.putBoolean("isTopFrame", isTopFrame);',
    to: 'event.putBoolean("isTopFrame", isTopFrame);',
  },
  {
    what: 'a feature WebViewFeature does not name',
    from: 'WebViewFeature.DOCUMENT_START_SCRIPT)',
    to: 'WebViewFeature.DOCUMENT_START_SCRIPTS)',
  },
  {
    what: 'a document-start registration without its origin rules',
    from: 'addDocumentStartJavaScript(this, script, Set.of("*"))',
    to: 'addDocumentStartJavaScript(this, script)',
  },
  {
    what: 'a method ScriptHandler lacks',
    from: 'documentStartScript.remove();',
    to: 'documentStartScript.unregister();',
  },
  {
    what: 'the registered script kept as a value of the wrong type',
    from: 'ScriptHandler documentStartScript;',
    to: 'String documentStartScript;',
  },
  {
    what: 'the frame and the gesture swapped',
    from: 'request.isForMainFrame(), request.hasGesture())',
    to: 'request.hasGesture(), request.isForMainFrame())',
  },
  {
    what: 'the gesture sent as a string',
    from: 'event.putBoolean("hasGesture", hasGesture);',
    to: 'event.putString("hasGesture", String.valueOf(hasGesture));',
  },
  {
    what: 'the frame sent under a name the app does not read',
    from: 'event.putBoolean("isTopFrame", isTopFrame);',
    to: 'event.putBoolean("isMainFrame", isTopFrame);',
  },
  {
    what: "the fallback's facts put before the event's constructor, which overwrites the frame",
    from: [
      'final TopShouldStartLoadWithRequestEvent event = new TopShouldStartLoadWithRequestEvent(reactTag, data);',
      "+            // After the event's constructor, which marks every request as the top frame's.",
      '+            data.putBoolean("isTopFrame", isTopFrame);',
    ].join('\n'),
    to: [
      'data.putBoolean("isTopFrame", isTopFrame);',
      "+            // After the event's constructor, which marks every request as the top frame's.",
      '+            final TopShouldStartLoadWithRequestEvent event = new TopShouldStartLoadWithRequestEvent(reactTag, data);',
    ].join('\n'),
  },
  {
    what: 'the pre-Android 7 navigation sent with a gesture',
    from: 'return shouldOverrideUrlLoading(view, url, true, false);',
    to: 'return shouldOverrideUrlLoading(view, url, true, true);',
  },
  {
    what: 'a dropped null check before ScriptHandler.remove()',
    from: 'if (documentStartScript != null) {',
    to: 'if (true) {',
  },
  {
    what: 'the top-frame guard inverted',
    from: '"if (window.top === window) "',
    to: '"if (window.top !== window) "',
  },
  {
    what: 'the top-frame-only setting read the wrong way round',
    from: 'if (injectedJavaScriptBeforeContentLoadedForMainFrameOnly) {',
    to: 'if (!injectedJavaScriptBeforeContentLoadedForMainFrameOnly) {',
  },
  {
    what: 'a new script registered without removing the one before',
    from: 'removeDocumentStartScript();\n+        if (injectedJSBeforeContentLoaded == null',
    to: ';\n+        if (injectedJSBeforeContentLoaded == null',
  },
  {
    what: "the view's end without removing its script",
    from: 'removeDocumentStartScript();\n         if (mWebChromeClient != null) {',
    to: ';\n         if (mWebChromeClient != null) {',
  },
  {
    what: 'the script also run late, at page start',
    from: "// at all: run from here, it would come after the page's own first scripts.",
    to: 'evaluateJavascriptWithFallback("(function() {\\n" + injectedJSBeforeContentLoaded + ";\\n})();");',
  },
  {
    what: "the script's origin rules narrowed to https",
    from: 'Set.of("*")',
    to: 'Set.of("https://*")',
  },
];

/** The API levels the behaviour tests run at: Android 7, 9, 13 and 16. */
const API_LEVELS = [24, 28, 33, 36];
const behaviourTests = join(root, 'scripts', 'webview_behaviour');
const BEHAVIOUR_CLASS = 'com.reactnativecommunity.webview.WebViewBehaviour';
/** A wait that never ends (a lock never given up) fails its run instead of holding CI. */
const RUN_TIMEOUT_MS = 60_000;

function requireJavac() {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  if (javac.error || javac.status !== 0) {
    throw new Error('no `javac` on the PATH (Debian: apt-get install default-jdk-headless)');
  }
}

/** The patch for the installed version of the library, and that version. */
function patchFile() {
  const { version } = JSON.parse(
    readFileSync(join(root, 'node_modules', LIBRARY, 'package.json'), 'utf8'),
  );
  const file = join(root, 'patches', `${LIBRARY}+${version}.patch`);
  if (!existsSync(file)) throw new Error(`no patch for ${LIBRARY} ${version} in patches/`);
  return { version, file, text: readFileSync(file, 'utf8') };
}

/** `git apply` of `patchText`'s Java part inside `dir` (laid out like the project). */
function apply(dir, patchText, reverse = false) {
  const patch = join(dir, 'change.patch');
  writeFileSync(patch, patchText);
  const includes = JAVA.map((file) => `--include=${file}`);
  const result = spawnSync('git', ['apply', ...(reverse ? ['-R'] : []), ...includes, patch], {
    cwd: dir,
    encoding: 'utf8',
  });
  rmSync(patch);
  return result.status === 0 ? null : result.stderr.trim();
}

/** Copies the Java files from the folder `from` to the folder `to`. */
function copyJava(from, to) {
  mkdirSync(join(to, SOURCES), { recursive: true });
  for (const file of JAVA) cpSync(join(from, file), join(to, file));
}

/**
 * A folder holding the library's own Java files (the installed ones, unpatched), or null when
 * the installed files are not what the patch makes of them.
 */
function pristineCopy(patchText) {
  const dir = mkdtempSync(join(tmpdir(), 'korvessa-webview-patch-'));
  copyJava(root, dir);
  const problem = apply(dir, patchText, true);
  if (!problem) return dir;
  rmSync(dir, { recursive: true, force: true });
  console.log(
    `FAIL  ${JAVA.join(', ')} are not what the patch makes of the library's files (npm ci applies it):`,
  );
  console.log(problem);
  return null;
}

const run = (command, args, options = {}) =>
  new Promise((resolve) => {
    execFile(command, args, { maxBuffer: 16 * 1024 * 1024, ...options }, (error, stdout, stderr) =>
      resolve({ ok: !error, output: `${stdout}${stderr}`.trim() }),
    );
  });

/**
 * javac of `files` against the stand-ins, into `out` (a throw-away folder when none is given);
 * resolves with its outcome and first error line.
 * @param {string[]} files
 * @param {string | null} [out]
 * @param {string[]} [sourcepath]
 */
async function compile(files, out = null, sourcepath = stubs) {
  const into = out ?? mkdtempSync(join(tmpdir(), 'korvessa-javac-out-'));
  const result = await run('javac', [
    '-d',
    into,
    '-proc:none',
    '-Xlint:none',
    '-XDsuppressNotes',
    '-sourcepath',
    sourcepath.join(':'),
    ...files,
  ]);
  if (!out) rmSync(into, { recursive: true, force: true });
  const error = result.output.split('\n').find((line) => line.includes('error:'));
  return { ...result, error };
}

/**
 * Builds `files` with the behaviour tests in scripts/webview_behaviour/ against the runnable
 * stand-ins and runs them once at each of API_LEVELS; resolves with whether all passed and the
 * first failing line.
 */
async function runBehaviour(files) {
  const out = mkdtempSync(join(tmpdir(), 'korvessa-webview-run-'));
  try {
    const tests = join(behaviourTests, ...BEHAVIOUR_CLASS.split('.')) + '.java';
    const built = await compile([...files, tests], out, [...stubs, behaviourTests]);
    if (!built.ok) return { ok: false, failure: built.error ?? built.output, output: built.output };
    const runs = await Promise.all(
      API_LEVELS.map((level) =>
        run('java', [`-Dandroid.sdk=${level}`, '-cp', out, BEHAVIOUR_CLASS], {
          timeout: RUN_TIMEOUT_MS,
        }),
      ),
    );
    const output = runs.map((result) => result.output).join('\n');
    const failure =
      output.split('\n').find((line) => line.startsWith('FAIL')) ??
      (runs.every((result) => result.ok) ? undefined : 'a run did not end in time, or crashed');
    return { ok: runs.every((result) => result.ok), failure, output };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The patch with `fault` in one of its added lines, applied to a copy of the library's files. */
async function compileWithFault(pristine, patchText, fault) {
  const at = patchText.indexOf(fault.from);
  const added = at >= 0 && patchText[patchText.lastIndexOf('\n', at) + 1] === '+';
  if (!added) return { applied: false };
  const dir = mkdtempSync(join(tmpdir(), 'korvessa-webview-fault-'));
  try {
    copyJava(pristine, dir);
    const problem = apply(dir, patchText.replace(fault.from, fault.to));
    if (problem) return { applied: false };
    const files = JAVA.map((file) => join(dir, file));
    const result = await compile(files);
    if (!result.ok) {
      return { applied: true, refused: 'compile', error: result.error?.replace(`${dir}/`, '') };
    }
    const behaviour = await runBehaviour(files);
    return behaviour.ok
      ? { applied: true, refused: null }
      : { applied: true, refused: 'behaviour', error: behaviour.failure };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  requireJavac();
  const patch = patchFile();
  const pristine = pristineCopy(patch.text);
  if (!pristine) return 1;
  try {
    const selfTest = process.argv.includes('--self-test');
    const installed = JAVA.map((file) => join(root, file));
    const [result, behaviour, ...faults] = await Promise.all([
      compile(installed),
      runBehaviour(installed),
      ...(selfTest ? FAULTS.map((fault) => compileWithFault(pristine, patch.text, fault)) : []),
    ]);
    if (result.output) console.log(result.output);
    console.log(
      result.ok
        ? `${LIBRARY} ${patch.version}: the patched RNCWebViewClient.java and RNCWebView.java compile against the stand-ins.`
        : `${LIBRARY} ${patch.version}: the patched RNCWebViewClient.java and RNCWebView.java do not compile.`,
    );
    if (result.ok) {
      console.log(
        behaviour.ok ? `Behaviour tests pass at API ${API_LEVELS.join(', ')}.` : behaviour.output,
      );
    }
    let failed = !result.ok || !behaviour.ok;
    faults.forEach((outcome, index) => {
      const { what } = FAULTS[index];
      if (!outcome.applied) console.log(`FAIL  ${what}: its patch line is gone; update FAULTS`);
      else if (!outcome.refused) {
        console.log(`FAIL  ${what} goes through: a stand-in or a test is too loose`);
      } else console.log(`ok    ${what} is refused (${outcome.refused}): ${outcome.error}`);
      failed ||= !outcome.applied || !outcome.refused;
    });
    if (selfTest) {
      const by = (stage) => faults.filter((outcome) => outcome.refused === stage).length;
      console.log(
        `Of ${FAULTS.length} faults javac refuses ${by('compile')}, the behaviour tests ${by('behaviour')}.`,
      );
    }
    return failed ? 1 : 0;
  } finally {
    rmSync(pristine, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`Could not run the web view patch check: ${error.message}`);
    process.exit(2);
  },
);
