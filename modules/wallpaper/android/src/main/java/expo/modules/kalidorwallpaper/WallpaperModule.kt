package expo.modules.kalidorwallpaper

import android.app.WallpaperManager
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.BufferedInputStream
import java.io.File
import java.io.FileInputStream

private const val TARGET_HOME = 1
private const val TARGET_LOCK = 2

class UnknownTargetException(target: Int) :
  CodedException("Unknown wallpaper target code $target")

class WallpaperFileException(path: String) :
  CodedException("No readable image file at $path")

class WallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KalidorWallpaper")

    // Runs on the module's background queue, never on the UI thread: decoding and scaling
    // happen inside WallpaperManager while it reads the stream.
    AsyncFunction("setFromFile") { path: String, target: Int ->
      val which = when (target) {
        TARGET_HOME -> WallpaperManager.FLAG_SYSTEM
        TARGET_LOCK -> WallpaperManager.FLAG_LOCK
        else -> throw UnknownTargetException(target)
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val file = fileOf(path)
      if (!file.isFile || !file.canRead()) throw WallpaperFileException(path)
      val manager = WallpaperManager.getInstance(context)
      // setStream answers the new wallpaper's id, or 0 when the platform refused the image.
      val id = BufferedInputStream(FileInputStream(file)).use { stream ->
        manager.setStream(stream, null, true, which)
      }
      id > 0
    }
  }

  /** Accepts "file://" URIs (what the app's file store gives) and plain paths. */
  private fun fileOf(path: String): File {
    val uri = Uri.parse(path)
    return if (uri.scheme == "file") File(uri.path ?: path) else File(path)
  }
}
