import { randomBytes } from 'node:crypto'

// JSON.stringify writes 7.0 as 7; the school server writes its decimals (grades, averages) with a
// point, as 7.0. A Decimal becomes a marked string first and is then written as a bare number.
const MARKER = `dec${randomBytes(6).toString('hex')}:`
const MARKED = new RegExp(`"${MARKER}([^"]+)"`, 'g')

/** A decimal number that is written with at least one digit after the point (7 as 7.0). */
export class Decimal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new Error(`not a finite decimal: ${value}`)
  }

  toJSON(): string {
    const text = String(this.value)
    return MARKER + (/[.e]/.test(text) ? text : `${text}.0`)
  }
}

/** A Decimal, or null for an absent value. */
export function decimal(value: number | null | undefined): Decimal | null {
  return value === null || value === undefined ? null : new Decimal(value)
}

/** The JSON text of a value, with Decimals written as numbers with a decimal point. */
export function toJsonText(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(MARKED, '$1')
}
