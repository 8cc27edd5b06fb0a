/** How the home top bar is drawn: the scroll offset of the page that set it and four ARGB colours. */
export class TopBarStyle {
  constructor(
    readonly offset: number,
    readonly foreground: number,
    readonly scrolledForeground: number,
    readonly background: number,
    readonly scrolledBackground: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TopBarStyle &&
      other.offset === this.offset &&
      other.foreground >>> 0 === this.foreground >>> 0 &&
      other.scrolledForeground >>> 0 === this.scrolledForeground >>> 0 &&
      other.background >>> 0 === this.background >>> 0 &&
      other.scrolledBackground >>> 0 === this.scrolledBackground >>> 0
    );
  }
}
