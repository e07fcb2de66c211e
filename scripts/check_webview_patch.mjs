#!/usr/bin/env node
// Compiles react-native-webview's RNCWebViewClient.java and RNCWebView.java (javac) and its
// RNCWebViewManagerImpl.kt (kotlinc, scripts/kotlin_compiler.mjs) as the install left them
// (patched by patches/react-native-webview+<version>.patch, which tells the app the navigating
// frame, the user gesture, a redirect and the user's taps on the view, marks a new document's load start, registers the
// before-content script for document start, and puts the view in a swipe-refresh layout that takes the pulls the page
// leaves, RNCWebViewPullLayout.java) against stand-ins of the Android, androidx.webkit,
// React Native and library classes they touch (scripts/webview_stubs/, scripts/kotlin_stubs/android/),
// written from their real signatures: a method that does not exist, a value of the wrong type or
// a lost variable fails it. First it checks that the installed files are exactly what the patch
// makes of the library's own. Then it runs the behaviour tests (scripts/webview_behaviour/) on the
// JVM against runnable stand-ins at API 24, 28, 33 and 36: the navigation events' fields read back,
// the app's answer and its time bound, the document-start script's registration and removal, the
// view manager's props, pulls that reload the page and pulls the page takes itself. --self-test also applies broken copies of the patch to the library's own
// files and fails unless a compiler or the behaviour tests refuse every one.
// The patch's lines in RNCWebChromeClient.java (a window's tap count), RNCWebViewWrapper.kt (the
// container made the pull layout, stood in by scripts/webview_stubs/) and the new-architecture
// RNCWebViewManager.java (the pull prop handed to RNCWebViewManagerImpl) are not compiled here.
// Exits 1 when the sources are refused (or a broken patch goes through), 2 when it cannot run.
import { execFile, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildKotlinVersion, kotlinCompiler, requireJava } from './kotlin_compiler.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LIBRARY = 'react-native-webview';
const SOURCES = `node_modules/${LIBRARY}/android/src/main/java/com/reactnativecommunity/webview`;
const JAVA = ['RNCWebViewClient.java', 'RNCWebView.java', 'RNCWebViewPullLayout.java'].map(
  (file) => `${SOURCES}/${file}`,
);
const KOTLIN = [`${SOURCES}/RNCWebViewManagerImpl.kt`];
/** Every source file the patch changes, in the library's layout. */
const PATCHED = [...JAVA, ...KOTLIN];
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
    what: 'a redirect method WebResourceRequest lacks',
    from: 'request.isRedirect()',
    to: 'request.isRedirection()',
  },
  {
    what: "a new document's mark put into its load start with the wrong type",
    from: 'event.putBoolean("isNewDocument", true);',
    to: 'event.putString("isNewDocument", true);',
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
    what: 'a touch read by a method MotionEvent lacks',
    from: 'event.getActionMasked()',
    to: 'event.getMaskedAction()',
  },
  {
    what: 'the tap count kept as a value of the wrong type',
    from: 'protected int tapCount = 0;',
    to: 'protected boolean tapCount = false;',
  },
  {
    what: 'the tap count read as a value of the wrong type',
    from: 'final int tapCount = rncWebView.getTapCount();',
    to: 'final boolean tapCount = rncWebView.getTapCount();',
  },
  {
    what: "the tap count put into the fallback's event with the wrong type",
    from: 'data.putInt("tapCount", tapCount);',
    to: 'data.putBoolean("tapCount", tapCount);',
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
    from: 'request.isForMainFrame(), request.hasGesture(), request.isRedirect())',
    to: 'request.hasGesture(), request.isForMainFrame(), request.isRedirect())',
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
    from: 'return shouldOverrideUrlLoading(view, url, true, false, false);',
    to: 'return shouldOverrideUrlLoading(view, url, true, true, false);',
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
    what: "the manager's call to the view's script setter without its value",
    from: 'view.setInjectedJavaScriptBeforeContentLoaded(value)',
    to: 'view.setInjectedJavaScriptBeforeContentLoaded()',
  },
  {
    what: "the manager's top-frame setting passed as a text",
    from: 'view.setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(value)',
    to: 'view.setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(value.toString())',
  },
  {
    what: "the manager setting the view's script field, so nothing is registered",
    from: 'view.setInjectedJavaScriptBeforeContentLoaded(value)',
    to: 'view.injectedJSBeforeContentLoaded = value',
  },
  {
    what: "the manager setting the view's top-frame field, so the script is not registered again",
    from: 'view.setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(value)',
    to: 'view.injectedJavaScriptBeforeContentLoadedForMainFrameOnly = value',
  },
  {
    what: "the script's origin rules narrowed to https",
    from: 'Set.of("*")',
    to: 'Set.of("https://*")',
  },
  {
    what: 'the pull taken on every move at the top, whatever the page did with it',
    from: '&& !(followedFromStart && webView.isPullLeftToApp())) {',
    to: '&& !followedFromStart) {',
  },
  {
    what: 'the pull taken from a touch the layout did not follow from its start',
    from: '&& !(followedFromStart && webView.isPullLeftToApp())) {',
    to: '&& !webView.isPullLeftToApp()) {',
  },
  {
    what: 'an overscroll with no touch under way taken as a pull',
    from: 'if (pullTouchUnderWay && clampedY && scrollY <= 0',
    to: 'if (clampedY && scrollY <= 0',
  },
  {
    what: 'the pull on before the app turns it on',
    from: 'setEnabled(false);\n+        setOnRefreshListener',
    to: 'setEnabled(true);\n+        setOnRefreshListener',
  },
  {
    what: "the manager's pull prop set on the web view instead of its layout",
    from: 'viewWrapper.setPullToRefreshEnabled(value)',
    to: 'viewWrapper.webView.isEnabled = value',
  },
  {
    what: 'the indicator left on when the reloaded document starts',
    from: '      RNCWebViewPullLayout.loadMovedOn(webView);\n',
    to: '      ;\n',
  },
  {
    what: "the web view's request not to intercept left to SwipeRefreshLayout, which drops it",
    from: '            parent.requestDisallowInterceptTouchEvent(disallowIntercept);',
    to: '            ;',
  },
  {
    what: 'a method SwipeRefreshLayout lacks',
    from: '!isRefreshing() && !canChildScrollUp()',
    to: '!isRefreshing(true) && !canChildScrollUp()',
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
  const includes = PATCHED.map((file) => `--include=${file}`);
  const result = spawnSync('git', ['apply', ...(reverse ? ['-R'] : []), ...includes, patch], {
    cwd: dir,
    encoding: 'utf8',
  });
  rmSync(patch);
  return result.status === 0 ? null : result.stderr.trim();
}

/** Copies the Java files from the folder `from` to the folder `to` (those the patch adds, where there). */
function copyJava(from, to) {
  mkdirSync(join(to, SOURCES), { recursive: true });
  for (const file of PATCHED)
    if (existsSync(join(from, file))) cpSync(join(from, file), join(to, file));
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
    `FAIL  ${PATCHED.join(', ')} are not what the patch makes of the library's files (npm ci applies it):`,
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

/** javac of `files` against the stand-ins; resolves with its outcome and first error line. */
async function compile(files) {
  const out = mkdtempSync(join(tmpdir(), 'korvessa-javac-out-'));
  const result = await run('javac', [
    '-d',
    out,
    '-proc:none',
    '-Xlint:none',
    '-XDsuppressNotes',
    '-sourcepath',
    stubs.join(':'),
    ...files,
  ]);
  rmSync(out, { recursive: true, force: true });
  const error = result.output.split('\n').find((line) => line.includes('error:'));
  return { ...result, error };
}

/**
 * Checks the patched sources under `base` (the project, or a copy laid out like it): javac of the
 * Java against the stand-ins, kotlinc of RNCWebViewManagerImpl.kt against them and that Java,
 * then the behaviour tests in scripts/webview_behaviour/ on the JVM, once at each of
 * API_LEVELS. Resolves with the first step that refused them (null when none did), its first
 * error line, and the behaviour tests' output.
 */
async function checkSources(kotlinc, base) {
  const java = JAVA.map((file) => join(base, file));
  const javac = await compile(java);
  if (!javac.ok) return { refused: 'javac', error: javac.error, output: javac.output };
  const out = mkdtempSync(join(tmpdir(), 'korvessa-webview-run-'));
  try {
    const kotlin = await run('bash', [
      kotlinc,
      '-d',
      out,
      '-jvm-target',
      '17',
      ...stubs,
      ...java,
      ...KOTLIN.map((file) => join(base, file)),
    ]);
    if (!kotlin.ok) {
      const error = kotlin.output.split('\n').find((line) => line.includes('error:'));
      return { refused: 'kotlinc', error, output: kotlin.output };
    }
    const stdlib = join(dirname(dirname(kotlinc)), 'lib', 'kotlin-stdlib.jar');
    const classpath = `${out}:${stdlib}`;
    const tests = join(behaviourTests, ...BEHAVIOUR_CLASS.split('.')) + '.java';
    // Every stand-in, not only those the Java names: the Kotlin manager needs its own too.
    const standIns = stubs.flatMap((dir) =>
      readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.java'))
        .map((file) => join(dir, file)),
    );
    const built = await run('javac', [
      '-d',
      out,
      '-cp',
      classpath,
      '-proc:none',
      '-Xlint:none',
      '-XDsuppressNotes',
      ...standIns,
      ...java,
      tests,
    ]);
    if (!built.ok) return { refused: 'behaviour', error: built.output, output: built.output };
    const runs = await Promise.all(
      API_LEVELS.map((level) =>
        run('java', [`-Dandroid.sdk=${level}`, '-cp', classpath, BEHAVIOUR_CLASS], {
          timeout: RUN_TIMEOUT_MS,
        }),
      ),
    );
    const output = runs.map((result) => result.output).join('\n');
    if (runs.every((result) => result.ok)) return { refused: null, output };
    const failure =
      output.split('\n').find((line) => line.startsWith('FAIL')) ??
      'a run did not end in time, or crashed';
    return { refused: 'behaviour', error: failure, output };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The patch with `fault` in one of its added lines, applied to a copy of the library's files. */
async function checkWithFault(kotlinc, pristine, patchText, fault) {
  const at = patchText.indexOf(fault.from);
  const added = at >= 0 && patchText[patchText.lastIndexOf('\n', at) + 1] === '+';
  if (!added) return { applied: false };
  const dir = mkdtempSync(join(tmpdir(), 'korvessa-webview-fault-'));
  try {
    copyJava(pristine, dir);
    const problem = apply(dir, patchText.replace(fault.from, fault.to));
    if (problem) return { applied: false };
    const { refused, error } = await checkSources(kotlinc, dir);
    return { applied: true, refused, error: error?.replace(`${dir}/`, '') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  requireJavac();
  requireJava();
  const kotlinc = kotlinCompiler(buildKotlinVersion(root));
  const patch = patchFile();
  const pristine = pristineCopy(patch.text);
  if (!pristine) return 1;
  try {
    const selfTest = process.argv.includes('--self-test');
    const [result, ...faults] = await Promise.all([
      checkSources(kotlinc, root),
      ...(selfTest
        ? FAULTS.map((fault) => checkWithFault(kotlinc, pristine, patch.text, fault))
        : []),
    ]);
    const files =
      'the patched RNCWebViewClient.java, RNCWebView.java, RNCWebViewPullLayout.java and RNCWebViewManagerImpl.kt';
    if (result.refused === null) {
      console.log(`${LIBRARY} ${patch.version}: ${files} compile against the stand-ins.`);
      console.log(`Behaviour tests pass at API ${API_LEVELS.join(', ')}.`);
    } else {
      console.log(result.output);
      console.log(`${LIBRARY} ${patch.version}: ${files} are refused by ${result.refused}.`);
    }
    let failed = result.refused !== null;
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
        `Of ${FAULTS.length} faults javac refuses ${by('javac')}, kotlinc ${by('kotlinc')}, the behaviour tests ${by('behaviour')}.`,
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
