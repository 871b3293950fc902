package expo.modules.kalidorwallpaper

import android.graphics.Bitmap
import kotlin.math.floor
import kotlin.math.max
import kotlin.math.min
import kotlin.math.roundToInt
import kotlin.math.sqrt

/**
 * A Gaussian blur by three box blurs along each axis: within a few per cent of the real one (what
 * the crop screen's preview draws), at a cost that does not grow with the radius, since each box
 * keeps a running sum. A wide blur is made on a copy shrunk by block averages and drawn back
 * between its samples, at a fraction of the cost and memory. The app's web preview takes the same
 * steps (src/platform/imaging/pixels.ts), so both give the same wallpaper. Edges repeat their
 * last pixel, so a wallpaper's border does not darken. The bitmap is opaque (laid over the
 * wallpaper colour first).
 */
internal object Blur {
  /** How many pixels each way one sample of the shrunk copy stands for; 1: blurred at full size. */
  fun samplingFor(sigma: Double): Int = if (sigma >= 2.5) max(2, floor(sigma / 2).toInt()) else 1

  /** Widths of the three boxes whose succession is closest to a Gaussian of `sigma`. */
  fun boxWidths(sigma: Double): IntArray {
    if (sigma <= 0) return intArrayOf(1, 1, 1)
    val passes = 3
    val ideal = sqrt(12 * sigma * sigma / passes + 1)
    var lower = floor(ideal).toInt()
    if (lower % 2 == 0) lower--
    val upper = lower + 2
    val m = ((12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4.0 * lower - 4)).roundToInt()
    return IntArray(passes) { if (it < m) lower else upper }
  }

  fun gaussian(bitmap: Bitmap, sigma: Double) {
    val width = bitmap.width
    val height = bitmap.height
    if (sigma <= 0 || width <= 0 || height <= 0) return
    val k = samplingFor(sigma)
    if (k == 1) {
      val pixels = IntArray(width * height)
      bitmap.getPixels(pixels, 0, width, 0, 0, width, height)
      gaussian(pixels, width, height, sigma)
      bitmap.setPixels(pixels, 0, width, 0, 0, width, height)
    } else {
      sampled(bitmap, sigma, k)
    }
  }

  /** The three boxes along every row, then every column, of opaque ARGB `pixels`, in place. */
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

  private fun sampled(bitmap: Bitmap, sigma: Double, k: Int) {
    val width = bitmap.width
    val height = bitmap.height
    val sw = (width + k - 1) / k
    val sh = (height + k - 1) / k
    val small = IntArray(sw * sh)
    val row = IntArray(width)
    val sums = IntArray(sw * 3)
    for (by in 0 until sh) {
      sums.fill(0)
      val top = by * k
      val bottom = min(height, top + k)
      for (y in top until bottom) {
        bitmap.getPixels(row, 0, width, 0, y, width, 1)
        for (x in 0 until width) {
          val s = (x / k) * 3
          val p = row[x]
          sums[s] += (p shr 16) and 0xff
          sums[s + 1] += (p shr 8) and 0xff
          sums[s + 2] += p and 0xff
        }
      }
      for (bx in 0 until sw) {
        val count = (min(width, bx * k + k) - bx * k) * (bottom - top)
        val half = count / 2
        small[by * sw + bx] = (0xff shl 24) or
          (((sums[bx * 3] + half) / count) shl 16) or
          (((sums[bx * 3 + 1] + half) / count) shl 8) or
          ((sums[bx * 3 + 2] + half) / count)
      }
    }
    // Per axis, in full-size pixels: block averages spread (k² − 1) / 12, drawing back between
    // samples k² / 6; the copy's own blur makes up the rest of σ².
    val rest = sigma * sigma - (k * k - 1) / 12.0 - k * k / 6.0
    gaussian(small, sw, sh, sqrt(max(0.0, rest)) / k)
    // Drawn back between samples: each row of the copy widened once, then every full-size row
    // mixed from the two widened rows it lies between.
    val across = Between(width, k, sw)
    val down = Between(height, k, sh)
    var upper = FloatArray(width * 3)
    var lower = FloatArray(width * 3)
    var upperRow = -1
    var lowerRow = -1
    for (y in 0 until height) {
      val lo = down.lo[y]
      val hi = down.hi[y]
      if (lo != upperRow) {
        if (lo == lowerRow) {
          val swap = upper
          upper = lower
          lower = swap
          upperRow = lowerRow
          lowerRow = -1
        } else {
          widen(small, sw, lo, across, upper)
          upperRow = lo
        }
      }
      if (hi != lowerRow) {
        widen(small, sw, hi, across, lower)
        lowerRow = hi
      }
      val f = down.at[y]
      for (x in 0 until width) {
        val i = x * 3
        val r = (upper[i] + (lower[i] - upper[i]) * f + 0.5f).toInt()
        val g = (upper[i + 1] + (lower[i + 1] - upper[i + 1]) * f + 0.5f).toInt()
        val b = (upper[i + 2] + (lower[i + 2] - upper[i + 2]) * f + 0.5f).toInt()
        row[x] = (0xff shl 24) or (r shl 16) or (g shl 8) or b
      }
      bitmap.setPixels(row, 0, width, 0, y, width, 1)
    }
  }

  /** Row `j` of the shrunk copy drawn out to full width, three channels a pixel, into `out`. */
  private fun widen(small: IntArray, sw: Int, j: Int, across: Between, out: FloatArray) {
    val base = j * sw
    for (x in 0 until out.size / 3) {
      val a = small[base + across.lo[x]]
      val b = small[base + across.hi[x]]
      val f = across.at[x]
      for (c in 0 until 3) {
        val shift = 16 - 8 * c
        val ca = (a shr shift) and 0xff
        val cb = (b shr shift) and 0xff
        out[x * 3 + c] = ca + (cb - ca) * f
      }
    }
  }

  /** For each of `n` full-size positions: the two samples it lies between, and how far. */
  private class Between(n: Int, k: Int, samples: Int) {
    val lo = IntArray(n)
    val hi = IntArray(n)
    val at = FloatArray(n)

    init {
      for (x in 0 until n) {
        val u = (x + 0.5) / k - 0.5
        val i = floor(u).toInt()
        lo[x] = min(samples - 1, max(0, i))
        hi[x] = min(samples - 1, max(0, i + 1))
        at[x] = if (u < 0) 0f else (u - i).toFloat()
      }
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
