/** The page's own launch screen (the logo on purple, drawn before any script runs), once the app has drawn. */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
