package expo.modules.externalfiles

import android.content.Context
import android.util.Base64
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

/**
 * The app's own directory on external storage (Context.getExternalFilesDir, which needs no
 * storage permission) and whole-file reads, for the credentials file of earlier versions.
 */
class ExternalFilesModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ExternalFiles")

    // Null when no external storage is mounted.
    AsyncFunction("externalFilesDirectory") {
      context.getExternalFilesDir(null)?.absolutePath
    }

    AsyncFunction("exists") { path: String ->
      File(path).exists()
    }

    // The file's first maxBytes bytes, so that a huge file is never read whole. Bytes cross to
    // JavaScript as base64 text: the decoding (strict UTF-8) is the caller's.
    AsyncFunction("readBase64") { path: String, maxBytes: Int ->
      val buffer = ByteArray(maxOf(maxBytes, 0))
      var total = 0
      File(path).inputStream().use { input ->
        while (total < buffer.size) {
          val read = input.read(buffer, total, buffer.size - total)
          if (read < 0) break
          total += read
        }
      }
      Base64.encodeToString(buffer.copyOf(total), Base64.NO_WRAP)
    }
  }
}
