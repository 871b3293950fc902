package expo.modules.kalidorwallpaper

import kotlin.math.floor
import kotlin.math.max
import kotlin.math.min
import kotlin.math.roundToInt
import kotlin.math.sqrt

/**
 * A Gaussian blur by three box blurs along each axis: within a few per cent of the real one (what
 * the crop screen's preview draws), at a cost that does not grow with the radius, since each box
 * keeps a running sum. The app's web preview does the same steps (src/platform/imaging/pixels.ts).
 * Works in place on opaque ARGB pixels; beside them it holds two lines. Edges repeat their last
 * pixel, so a wallpaper's border does not darken.
 */
internal object Blur {
  /** Widths of the three boxes whose succession is closest to a Gaussian of `sigma`. */
  fun boxWidths(sigma: Double): IntArray {
    val passes = 3
    val ideal = sqrt(12 * sigma * sigma / passes + 1)
    var lower = floor(ideal).toInt()
    if (lower % 2 == 0) lower--
    val upper = lower + 2
    val m = ((12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4.0 * lower - 4)).roundToInt()
    return IntArray(passes) { if (it < m) lower else upper }
  }

  fun gaussian(pixels: IntArray, width: Int, height: Int, sigma: Double) {
    if (sigma <= 0 || width <= 0 || height <= 0) return
    val radii = boxWidths(sigma).map { (it - 1) / 2 }
    val a = IntArray(max(width, height))
    val b = IntArray(a.size)
    for (y in 0 until height) {
      System.arraycopy(pixels, y * width, a, 0, width)
      line(a, b, width, radii)
      System.arraycopy(a, 0, pixels, y * width, width)
    }
    for (x in 0 until width) {
      for (y in 0 until height) a[y] = pixels[y * width + x]
      line(a, b, height, radii)
      for (y in 0 until height) pixels[y * width + x] = a[y]
    }
  }

  /** The three boxes over one line: `a` holds the line and, at the end, the result. */
  private fun line(a: IntArray, b: IntArray, n: Int, radii: List<Int>) {
    box(a, b, n, min(radii[0], n))
    box(b, a, n, min(radii[1], n))
    box(a, b, n, min(radii[2], n))
    System.arraycopy(b, 0, a, 0, n)
  }

  private fun box(src: IntArray, dst: IntArray, n: Int, r: Int) {
    if (r <= 0) {
      System.arraycopy(src, 0, dst, 0, n)
      return
    }
    val last = n - 1
    val div = 2 * r + 1
    var sr = 0
    var sg = 0
    var sb = 0
    for (i in -r..r) {
      val p = src[i.coerceIn(0, last)]
      sr += (p shr 16) and 0xff
      sg += (p shr 8) and 0xff
      sb += p and 0xff
    }
    for (x in 0 until n) {
      dst[x] = (0xff shl 24) or (((sr + r) / div) shl 16) or (((sg + r) / div) shl 8) or ((sb + r) / div)
      val added = src[min(x + r + 1, last)]
      val dropped = src[max(x - r, 0)]
      sr += ((added shr 16) and 0xff) - ((dropped shr 16) and 0xff)
      sg += ((added shr 8) and 0xff) - ((dropped shr 8) and 0xff)
      sb += (added and 0xff) - (dropped and 0xff)
    }
  }
}
