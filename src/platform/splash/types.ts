/**
 * The phone's launch screen. It stays up while the app starts and goes once the first screen has
 * drawn, so that the user never looks at an empty window in between.
 */
export interface LaunchScreen {
  /** Keeps the launch screen up past the first frame; asked once at the start, before the first render. */
  hold(): void;
  /** Lets it go; harmless when none is shown, it has gone already or it was never held. */
  release(): void;
}
