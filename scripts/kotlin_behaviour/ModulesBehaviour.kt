// Behaviour tests of the local modules on the JVM, against the runnable stand-ins in
// scripts/kotlin_stubs/: scripts/check_kotlin.mjs runs them once for each API level it names
// (system property android.sdk). Each case prints one line; any failure exits 1.
import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.applauncher.AppLauncherModule
import expo.modules.externalfiles.ExternalFilesModule
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.BaseAsyncFunctionComponent
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import java.io.File
import kotlin.system.exitProcess

/** What is installed: each package's launch intent. */
class Packages(private val launchIntents: Map<String, Intent>) : PackageManager() {
  override fun getLaunchIntentForPackage(packageName: String): Intent? = launchIntents[packageName]

  @Deprecated("the int form, deprecated from API 33 on")
  override fun getPackageInfo(packageName: String, flags: Int): PackageInfo =
    if (packageName in launchIntents) PackageInfo() else throw NameNotFoundException()
}

/** Android 9 and later refuse a start outside an activity without a new task; 7 and 8 did not check. */
const val NEW_TASK_CHECKED_SINCE = 28

/** A context that starts what `answers` takes and records it. */
open class Device(
  private val packages: PackageManager,
  private val answers: (Intent) -> Boolean,
  private val isActivity: Boolean,
  private val externalDir: File?,
) {
  val started = mutableListOf<Intent>()

  fun start(intent: Intent) {
    if (!isActivity && Build.VERSION.SDK_INT >= NEW_TASK_CHECKED_SINCE &&
      intent.flags and Intent.FLAG_ACTIVITY_NEW_TASK == 0
    ) {
      throw RuntimeException("Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag")
    }
    if (!answers(intent)) throw ActivityNotFoundException()
    started += intent
  }

  fun packageManager() = packages

  fun externalDir() = externalDir
}

class AppStandIn(private val device: Device) : Context() {
  override fun getPackageManager() = device.packageManager()
  override fun startActivity(intent: Intent) = device.start(intent)
  override fun getExternalFilesDir(type: String?) = device.externalDir()
}

class ActivityStandIn(private val device: Device) : Activity() {
  override fun getPackageManager() = device.packageManager()
  override fun startActivity(intent: Intent) = device.start(intent)
  override fun getExternalFilesDir(type: String?) = device.externalDir()
}

class Phone(
  launchIntents: Map<String, Intent> = mapOf(WHATSAPP to Intent("android.intent.action.MAIN").setPackage(WHATSAPP)),
  answers: (Intent) -> Boolean = { true },
  withActivity: Boolean = true,
  externalDir: File? = null,
) {
  private val packages = Packages(launchIntents)
  val app = Device(packages, answers, isActivity = false, externalDir = externalDir)
  val activity = Device(packages, answers, isActivity = true, externalDir = externalDir)
  val context = AppContext(AppStandIn(app), if (withActivity) ActivityStandIn(activity) else null)
  val started get() = app.started + activity.started

  fun <M : Module> load(module: M): M = module.also { it.testAppContext = context }
}

const val WHATSAPP = "com.whatsapp"

fun Module.call(name: String, vararg args: Any?): Any? =
  definition().functions.getValue(name).call(args.toList())

val failures = mutableListOf<String>()

fun case(name: String, body: () -> Unit) {
  val outcome = try {
    body()
    null
  } catch (error: Throwable) {
    "${error::class.simpleName}: ${error.message}"
  }
  println("${if (outcome == null) "ok  " else "FAIL"}  API ${Build.VERSION.SDK_INT}: $name${outcome?.let { " — $it" } ?: ""}")
  if (outcome != null) failures += name
}

fun expect(actual: Any?, expected: Any?, what: String) {
  if (actual != expected) throw AssertionError("$what: expected $expected, got $actual")
}

fun appLauncher() {
  case("the install check sees an installed app and no other, at this API level's call") {
    val module = Phone().load(AppLauncherModule())
    expect(module.call("isInstalled", WHATSAPP), true, "installed")
    expect(module.call("isInstalled", "org.telegram.messenger"), false, "not installed")
  }
  case("an installed app opens from the activity, with its own launch intent") {
    val phone = Phone()
    expect(phone.load(AppLauncherModule()).call("openApp", WHATSAPP, true), "opened", "answer")
    expect(phone.activity.started.single().`package`, WHATSAPP, "started package")
  }
  case("with no activity (the app in the background) the start is a new task") {
    val phone = Phone(withActivity = false)
    expect(phone.load(AppLauncherModule()).call("openApp", WHATSAPP, false), "opened", "answer")
    val started = phone.app.started.single()
    expect(started.flags and Intent.FLAG_ACTIVITY_NEW_TASK, Intent.FLAG_ACTIVITY_NEW_TASK, "NEW_TASK")
  }
  case("a missing app opens its store page, its name encoded, only when asked to") {
    val phone = Phone(launchIntents = emptyMap())
    val module = phone.load(AppLauncherModule())
    expect(module.call("openApp", "com.pay&id=x", false), "notInstalled", "without fallback")
    expect(phone.started.size, 0, "starts without fallback")
    expect(module.call("openApp", "com.pay&id=x", true), "storeOpened", "with fallback")
    val store = phone.started.single()
    expect(store.action, Intent.ACTION_VIEW, "store action")
    expect(store.data.toString(), "market://details?id=com.pay%26id%3Dx", "store address")
  }
  case("an intent: address opens only as a browsable link: no component, selector or grants") {
    val phone = Phone()
    val address = "intent://pay/now#Intent;scheme=ewallet;package=com.pay;component=com.pay/.Inner;" +
      "launchFlags=0x80C3;SEL;component=com.other/.Steal;end"
    expect(phone.load(AppLauncherModule()).call("openIntentUri", address), true, "answer")
    val started = phone.activity.started.single()
    expect(started.categories, setOf(Intent.CATEGORY_BROWSABLE), "categories")
    expect(started.component, null, "component")
    expect(started.selector, null, "selector")
    expect(started.flags, 0x8000, "flags (the page's own, less the grants)")
    expect(started.`package`, "com.pay", "package")
    expect(started.data.toString(), "ewallet://pay/now", "address")
  }
  case("another scheme's link opens as a browsable view, with the same limits, or answers false") {
    val phone = Phone()
    expect(phone.load(AppLauncherModule()).call("openViewUri", "content://media/1"), true, "answer")
    val started = phone.activity.started.single()
    expect(started.action, Intent.ACTION_VIEW, "action")
    expect(started.categories, setOf(Intent.CATEGORY_BROWSABLE), "categories")
    expect(started.component, null, "component")
    expect(started.flags, 0, "flags (no grants)")
    expect(started.data.toString(), "content://media/1", "address")
    expect(Phone(answers = { false }).load(AppLauncherModule()).call("openViewUri", "bank://x"), false, "no app")
  }
  case("an intent: address that no app takes answers false") {
    val phone = Phone(answers = { false })
    expect(phone.load(AppLauncherModule()).call("openIntentUri", "intent://x#Intent;scheme=nope;end"), false, "answer")
  }
  case("an intent: address is read for its package and fallback, either of them absent") {
    val module = Phone().load(AppLauncherModule())
    expect(
      module.call("parseIntentUri", "intent://x#Intent;scheme=pay;package=com.pay;S.browser_fallback_url=https%3A%2F%2Fpay.example%2F;end"),
      mapOf("packageName" to "com.pay", "fallbackUrl" to "https://pay.example/"),
      "both",
    )
    expect(
      module.call("parseIntentUri", "intent://x#Intent;scheme=pay;end"),
      mapOf("packageName" to null, "fallbackUrl" to null),
      "neither",
    )
  }
  case("the starts run on the main queue") {
    val functions = AppLauncherModule().definition().functions
    for (name in listOf("openApp", "openIntentUri", "openViewUri")) {
      expect((functions.getValue(name) as BaseAsyncFunctionComponent).queue, Queues.MAIN, name)
    }
  }
}

fun externalFiles() {
  case("the external files directory is null with no storage mounted, else its path") {
    expect(Phone().load(ExternalFilesModule()).call("externalFilesDirectory"), null, "unmounted")
    val dir = File(System.getProperty("java.io.tmpdir"))
    expect(Phone(externalDir = dir).load(ExternalFilesModule()).call("externalFilesDirectory"), dir.absolutePath, "mounted")
  }
  case("a read gives at most maxBytes of the file, as base64; a missing file is not there") {
    val file = File.createTempFile("korvessa-", ".bin").apply { writeBytes(ByteArray(10) { it.toByte() }) }
    val module = Phone().load(ExternalFilesModule())
    expect(module.call("exists", file.path), true, "exists")
    expect(module.call("readBase64", file.path, 4), "AAECAw==", "first 4 bytes")
    expect(module.call("readBase64", file.path, 100), "AAECAwQFBgcICQ==", "whole file")
    expect(module.call("readBase64", file.path, -1), "", "negative bound")
    file.delete()
    expect(module.call("exists", file.path), false, "deleted")
  }
}

fun main() {
  case("the modules' names are the ones JavaScript asks for") {
    expect(AppLauncherModule().definition().name, "AppLauncher", "app launcher")
    expect(ExternalFilesModule().definition().name, "ExternalFiles", "external files")
  }
  appLauncher()
  externalFiles()
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
