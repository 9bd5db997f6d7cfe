// Roles a person toggles or picks with Space as well as Enter. The browser does this for its own
// form controls and the press handling of the views does it for buttons; these are views too.
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitemcheckbox', 'menuitemradio', 'option']);
const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

export type KeyTarget = { tagName?: string; getAttribute?(name: string): string | null };

/** Whether Space on this element should act as a press: a toggle drawn as a view. */
export function spacePresses(target: KeyTarget | null): boolean {
  if (!target?.getAttribute || NATIVE_CONTROLS.has(String(target.tagName).toUpperCase())) return false;
  if (target.getAttribute('aria-disabled') === 'true') return false;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '');
}
