/** The first and the last day of one calendar page. */
export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}
}
