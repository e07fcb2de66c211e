package expo.modules.applauncher

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Install check and launch of other apps by package name, and the `intent:` and other
 * non-web addresses of web pages. Only packages named in the manifest's <queries> are visible to the install check.
 */
class AppLauncherModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("AppLauncher")

    AsyncFunction("isInstalled") { packageName: String ->
      isInstalled(packageName)
    }

    AsyncFunction("openApp") { packageName: String, storeFallback: Boolean ->
      val launchIntent = context.packageManager.getLaunchIntentForPackage(packageName)
      when {
        launchIntent != null -> {
          start(launchIntent)
          "opened"
        }
        storeFallback -> {
          start(Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=" + Uri.encode(packageName))))
          "storeOpened"
        }
        else -> "notInstalled"
      }
    }.runOnQueue(Queues.MAIN)

    // A malformed address throws, which rejects the call.
    AsyncFunction("parseIntentUri") { uri: String ->
      val intent = Intent.parseUri(uri, Intent.URI_INTENT_SCHEME)
      mapOf(
        "packageName" to intent.`package`,
        "fallbackUrl" to intent.getStringExtra(BROWSER_FALLBACK_URL)
      )
    }

    // No resolve check first: without a <queries> entry the check cannot see apps that would
    // take the intent; the start itself says whether one does.
    AsyncFunction("openIntentUri") { uri: String ->
      try {
        start(browsable(Intent.parseUri(uri, Intent.URI_INTENT_SCHEME)))
        true
      } catch (_: ActivityNotFoundException) {
        false
      }
    }.runOnQueue(Queues.MAIN)

    // A page's link of any other scheme (content:, a bank's, a messenger's), held to the same
    // limits as an intent: address, where a plain view intent would have none.
    AsyncFunction("openViewUri") { uri: String ->
      try {
        start(browsable(Intent(Intent.ACTION_VIEW, Uri.parse(uri))))
        true
      } catch (_: ActivityNotFoundException) {
        false
      }
    }.runOnQueue(Queues.MAIN)
  }

  /**
   * What a page may ask for, as the system browser allows it: an app that answers browsable
   * links, chosen by the system (no explicit component or selector), with no access to this
   * app's content through URI permissions.
   */
  private fun browsable(intent: Intent): Intent {
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.setComponent(null)
    intent.selector = null
    intent.setFlags(intent.flags and URI_PERMISSION_GRANTS.inv())
    return intent
  }

  private fun isInstalled(packageName: String): Boolean =
    try {
      val packageManager = context.packageManager
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        packageManager.getPackageInfo(packageName, 0)
      }
      true
    } catch (_: PackageManager.NameNotFoundException) {
      false
    }

  /** Starts `intent` from the current activity, or as a new task when there is none. */
  private fun start(intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }
}

private const val BROWSER_FALLBACK_URL = "browser_fallback_url"

private const val URI_PERMISSION_GRANTS =
  Intent.FLAG_GRANT_READ_URI_PERMISSION or
    Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
    Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
    Intent.FLAG_GRANT_PREFIX_URI_PERMISSION
