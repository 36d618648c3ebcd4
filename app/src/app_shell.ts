/**
 * Takes away the start-up drawing of the home screen (put into the page at build time) once the
 * real screen has been drawn: the toolkit's bar is defined and two frames have passed.
 */
export function removeAppShell(immediately = false): void {
  const shell = document.getElementById('app-shell');
  if (!shell) return;
  if (immediately) {
    shell.remove();
    return;
  }
  const remove = () => requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
  void customElements.whenDefined('ion-toolbar').then(remove);
  // Whatever happens, the drawing never stays over a working app.
  setTimeout(() => shell.remove(), SHELL_LIMIT_MS);
}

/** Longest the drawing may stay once the app has started drawing itself. */
const SHELL_LIMIT_MS = 5000;
