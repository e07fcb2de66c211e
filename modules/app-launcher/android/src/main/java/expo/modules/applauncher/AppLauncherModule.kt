package expo.modules.applauncher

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
 * Install check and launch of other apps by package name. Only packages named in the
 * manifest's <queries> are visible to these calls.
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
