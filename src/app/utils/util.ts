/** Small helpers shared by several screens; more static members join this class. */
export class Util {
  /** The current year of the device clock, in local time. */
  static getCurrentYearInt(): number {
    return new Date().getFullYear()
  }
}
