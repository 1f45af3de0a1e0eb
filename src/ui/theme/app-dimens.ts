/** Shared sizes in logical pixels (the same for both brands). */
export class AppDimens {
  /** Minimum height of the branded buttons. */
  readonly buttonMinHeight = 56;
  /** Preferred height of the app bar. */
  readonly appBarHeight = 56;
  /** Widest the portrait column grows on a wide screen. */
  readonly maxColumnWidth = 540;
  /** Design reference width that responsive sizes scale from. */
  readonly referenceWidth = 375;
}
