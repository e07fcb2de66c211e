package expo.modules.kotlin

import android.app.Activity
import android.content.Context

/** The members the modules use; the behaviour tests set what each answers. */
class AppContext(
  val reactContext: Context? = null,
  val currentActivity: Activity? = null,
) {
  val throwingActivity: Activity
    get() = currentActivity ?: throw expo.modules.kotlin.exception.Exceptions.MissingActivity()
}
