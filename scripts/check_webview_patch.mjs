#!/usr/bin/env node
// Compiles react-native-webview's RNCWebViewClient.java and RNCWebView.java as the install left
// them (patched by patches/react-native-webview+<version>.patch, which tells the app the
// navigating frame, the user gesture, a redirect and the user's taps on the view, marks a new
// document's load start, and registers the before-content script for document start) with javac
// against stand-ins of the Android, androidx.webkit, React Native and library
// classes they touch (scripts/webview_stubs/, scripts/kotlin_stubs/android/), written from their
// real signatures: a method that does not exist, a value of the wrong type or a lost variable
// fails it. First it checks that the installed files are exactly what the patch makes of the
// library's own. --self-test also applies broken copies of the patch to the library's own files
// and fails unless javac refuses every one. The patch's lines in RNCWebChromeClient.java (a
// window's tap count) are not compiled here.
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
];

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

/** javac of `files` against the stand-ins; resolves with its outcome and first error line. */
function compile(files) {
  const out = mkdtempSync(join(tmpdir(), 'korvessa-javac-out-'));
  return new Promise((resolve) => {
    execFile(
      'javac',
      [
        '-d',
        out,
        '-proc:none',
        '-Xlint:none',
        '-XDsuppressNotes',
        '-sourcepath',
        stubs.join(':'),
        ...files,
      ],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        rmSync(out, { recursive: true, force: true });
        const output = `${stdout}${stderr}`.trim();
        const firstError = output.split('\n').find((line) => line.includes('error:'));
        resolve({ ok: !error, output, error: firstError });
      },
    );
  });
}

/** The patch with `fault` in one of its added lines, applied to a copy of the library's files. */
async function compileWithFault(pristine, patchText, fault) {
  const added = patchText
    .split('\n')
    .some((line) => line.startsWith('+') && line.includes(fault.from));
  if (!added) return { applied: false };
  const dir = mkdtempSync(join(tmpdir(), 'korvessa-webview-fault-'));
  try {
    copyJava(pristine, dir);
    const problem = apply(dir, patchText.replace(fault.from, fault.to));
    if (problem) return { applied: false };
    const result = await compile(JAVA.map((file) => join(dir, file)));
    return { applied: true, refused: !result.ok, error: result.error?.replace(`${dir}/`, '') };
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
    const [result, ...faults] = await Promise.all([
      compile(JAVA.map((file) => join(root, file))),
      ...(selfTest ? FAULTS.map((fault) => compileWithFault(pristine, patch.text, fault)) : []),
    ]);
    if (result.output) console.log(result.output);
    console.log(
      result.ok
        ? `${LIBRARY} ${patch.version}: the patched RNCWebViewClient.java and RNCWebView.java compile against the stand-ins.`
        : `${LIBRARY} ${patch.version}: the patched RNCWebViewClient.java and RNCWebView.java do not compile.`,
    );
    let failed = !result.ok;
    faults.forEach((outcome, index) => {
      const { what } = FAULTS[index];
      if (!outcome.applied) console.log(`FAIL  ${what}: its patch line is gone; update FAULTS`);
      else if (!outcome.refused) console.log(`FAIL  ${what} compiles: a stand-in is too loose`);
      else console.log(`ok    ${what} is refused: ${outcome.error}`);
      failed ||= !outcome.applied || !outcome.refused;
    });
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
