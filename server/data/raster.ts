import type { RgbImage } from './jpeg_encoder'

/** An RGB colour as three bytes. */
export type Rgb = readonly [number, number, number]

/** A small software canvas for the demo's generated pictures. */
export class Raster implements RgbImage {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const o = (Math.floor(y) * this.width + Math.floor(x)) * 3
    this.pixels[o] = r
    this.pixels[o + 1] = g
    this.pixels[o + 2] = b
  }

  /** Fills the pixels for which `inside` holds, inside the given bounding box. */
  fillWhere(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    colour: Rgb,
    inside: (x: number, y: number) => boolean,
  ): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        if (inside(x + 0.5, y + 0.5)) this.set(x, y, colour)
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    this.fillWhere(x, y, x + w, y + h, colour, () => true)
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    this.fillWhere(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      colour,
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    )
  }

  triangle(a: [number, number], b: [number, number], c: [number, number], colour: Rgb): void {
    const side = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])
    const xs = [a[0], b[0], c[0]]
    const ys = [a[1], b[1], c[1]]
    this.fillWhere(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      colour,
      (x, y) => {
        const d1 = side(a, b, x, y)
        const d2 = side(b, c, x, y)
        const d3 = side(c, a, x, y)
        return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0)
      },
    )
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1)
      const colour: Rgb = [0, 1, 2].map((i) =>
        Math.round(top[i]! + (bottom[i]! - top[i]!) * t),
      ) as unknown as Rgb
      for (let x = 0; x < this.width; x++) this.set(x, y, colour)
    }
  }

  /** A copy turned a quarter turn counter-clockwise (what EXIF orientation 6 turns back). */
  rotatedCounterClockwise(): Raster {
    const out = new Raster(this.height, this.width)
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        // The stored row y is the upright column width − 1 − y; the stored column x is the upright row x.
        const o = (x * this.width + (this.width - 1 - y)) * 3
        out.set(x, y, [this.pixels[o]!, this.pixels[o + 1]!, this.pixels[o + 2]!])
      }
    }
    return out
  }
}
