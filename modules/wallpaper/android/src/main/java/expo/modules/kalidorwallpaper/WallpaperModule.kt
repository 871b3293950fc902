package expo.modules.kalidorwallpaper

import android.app.WallpaperManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.BufferedInputStream
import java.io.File
import java.io.FileInputStream
import java.io.FileOutputStream

private const val TARGET_HOME = 1
private const val TARGET_LOCK = 2

class UnknownTargetException(target: Int) :
  CodedException("Unknown wallpaper target code $target")

class WallpaperFileException(path: String) :
  CodedException("No readable image file at $path")

class WallpaperNotAllowedException :
  CodedException("This device does not let apps set the wallpaper")

class WallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KalidorWallpaper")

    // Whether this device has a wallpaper at all and whether its policy (a managed device, a
    // restricted user) lets apps change it. Both are asked each time: a policy can change.
    Function("isAvailable") {
      val context = appContext.reactContext ?: return@Function false
      val manager = WallpaperManager.getInstance(context)
      manager.isWallpaperSupported && manager.isSetWallpaperAllowed
    }

    // setStream decodes and scales inside WallpaperManager and can take seconds. It runs on an
    // I/O thread, so the one queue that every other Expo async function shares is not held.
    AsyncFunction("setFromFile") Coroutine { path: String, target: Int ->
      val which = when (target) {
        TARGET_HOME -> WallpaperManager.FLAG_SYSTEM
        TARGET_LOCK -> WallpaperManager.FLAG_LOCK
        else -> throw UnknownTargetException(target)
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      withContext(Dispatchers.IO) {
        val manager = WallpaperManager.getInstance(context)
        if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) throw WallpaperNotAllowedException()
        val file = fileOf(path)
        if (!file.isFile || !file.canRead()) throw WallpaperFileException(path)
        // setStream answers the new wallpaper's id, or 0 when the platform refused the image.
        val id = BufferedInputStream(FileInputStream(file)).use { stream ->
          manager.setStream(stream, null, true, which)
        }
        id > 0
      }
    }

    AsyncFunction("flattenToJpeg") Coroutine { path: String, colour: Int, quality: Int ->
      withContext(Dispatchers.IO) { flattenOnto(path, colour, quality.coerceIn(1, 100)) }
    }
  }

  // A JPEG holds no transparency, and Android's encoder turns see-through pixels black: the
  // picture is laid over the app's wallpaper colour first. The JPEG is written beside the file.
  private fun flattenOnto(path: String, colour: Int, quality: Int): String {
    val file = fileOf(path)
    val source = BitmapFactory.decodeFile(file.path) ?: throw WallpaperFileException(path)
    val flat = Bitmap.createBitmap(source.width, source.height, Bitmap.Config.ARGB_8888)
    try {
      val canvas = Canvas(flat)
      canvas.drawColor(colour)
      canvas.drawBitmap(source, 0f, 0f, null)
      val target = File(file.parentFile, "${file.nameWithoutExtension}.flat.jpg")
      FileOutputStream(target).use { flat.compress(Bitmap.CompressFormat.JPEG, quality, it) }
      return Uri.fromFile(target).toString()
    } finally {
      source.recycle()
      flat.recycle()
    }
  }

  /** Accepts "file://" URIs (what the app's file store gives) and plain paths. */
  private fun fileOf(path: String): File {
    val uri = Uri.parse(path)
    return if (uri.scheme == "file") File(uri.path ?: path) else File(path)
  }
}
