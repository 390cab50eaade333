/** Keeps the app in portrait orientation. */
export interface OrientationService {
  /** Asks for portrait-up only; a refusal is ignored. */
  lockPortrait(): Promise<void>;
}
