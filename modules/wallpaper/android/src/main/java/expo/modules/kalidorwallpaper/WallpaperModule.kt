package expo.modules.kalidorwallpaper

import android.app.WallpaperManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.BitmapRegionDecoder
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Rect
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.BufferedInputStream
import java.io.File
import java.io.FileInputStream
import java.io.FileOutputStream
import java.io.IOException
import kotlin.math.roundToInt

private const val TARGET_HOME = 1
private const val TARGET_LOCK = 2

class UnknownTargetException(target: Int) :
  CodedException("Unknown wallpaper target code $target")

class WallpaperFileException(path: String) :
  CodedException("No readable image file at $path")

class WallpaperNotAllowedException :
  CodedException("This device does not let apps set the wallpaper")

class CutOutsidePictureException :
  CodedException("The cut lies outside the picture")

/** A rectangle of whole source pixels, as the crop screen names its cut. */
class PixelRect : Record {
  @Field val originX: Int = 0
  @Field val originY: Int = 0
  @Field val width: Int = 0
  @Field val height: Int = 0
}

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

    AsyncFunction("cropToJpeg") Coroutine { path: String, rect: PixelRect, colour: Int, dim: Double, blur: Double, quality: Int ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      withContext(Dispatchers.Default) {
        cutAndAdjust(path, rect, colour, dim.coerceIn(0.0, 1.0), blur.coerceAtLeast(0.0), quality.coerceIn(1, 100), context.cacheDir)
      }
    }
  }

  // Dim and blur are done on the cut alone, decoded straight from its region of the file (the
  // screen copy, never larger than a phone's screen): the whole picture is never in memory. Beside
  // the cut's bitmap the blur holds a shrunk copy and a few lines (see Blur).
  private fun cutAndAdjust(path: String, rect: PixelRect, colour: Int, dim: Double, blur: Double, quality: Int, dir: File): String {
    val file = fileOf(path)
    if (!file.isFile || !file.canRead()) throw WallpaperFileException(path)
    val decoder = openRegions(file) ?: throw WallpaperFileException(path)
    val region = try {
      val area = Rect(rect.originX, rect.originY, rect.originX + rect.width, rect.originY + rect.height)
      if (rect.width <= 0 || rect.height <= 0 || area.left < 0 || area.top < 0 || area.right > decoder.width || area.bottom > decoder.height) {
        throw CutOutsidePictureException()
      }
      val options = BitmapFactory.Options().apply { inPreferredConfig = Bitmap.Config.ARGB_8888 }
      decoder.decodeRegion(area, options) ?: throw WallpaperFileException(path)
    } finally {
      decoder.recycle()
    }
    val out = Bitmap.createBitmap(region.width, region.height, Bitmap.Config.ARGB_8888)
    try {
      val canvas = Canvas(out)
      // A JPEG holds no transparency: the cut lies over the app's wallpaper colour, then under
      // a black overlay as strong as the dim.
      canvas.drawColor(colour)
      canvas.drawBitmap(region, 0f, 0f, null)
      region.recycle()
      if (dim > 0) canvas.drawColor(Color.argb((dim * 255).roundToInt(), 0, 0, 0))
      if (blur > 0) Blur.gaussian(out, blur)
      val target = File.createTempFile("adjusted_", ".jpg", dir)
      FileOutputStream(target).use { out.compress(Bitmap.CompressFormat.JPEG, quality, it) }
      return Uri.fromFile(target).toString()
    } finally {
      if (!region.isRecycled) region.recycle()
      out.recycle()
    }
  }

  /** Null for a file the region decoder cannot read (not a JPEG, PNG or WebP). */
  @Suppress("DEPRECATION")
  private fun openRegions(file: File): BitmapRegionDecoder? =
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) BitmapRegionDecoder.newInstance(file.path)
      else BitmapRegionDecoder.newInstance(file.path, false)
    } catch (e: IOException) {
      null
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
