/** The system navigation bar at the foot of the screen. */
export interface SystemNavigationBar {
  /** Gives the bar its look for a screen with an app bar; the returned function ends that,
   * and once no app bar is left the bar looks as it did before. */
  showAppBarStyle(): () => void;
}
