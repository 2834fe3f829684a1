/** Takes the keyboard focus away from a text field (a tap outside the fields, a tap on a card). */
export function dropFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea')) active.blur();
}
