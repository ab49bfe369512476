/** Show or hide a password field; the eye icon reads `icon-eye` while the text is plain. */
export function hideShowPsw(field: HTMLInputElement, eye: HTMLElement): void {
  const plain = field.type === 'password';
  field.type = plain ? 'text' : 'password';
  eye.classList.toggle('icon-eye', plain);
  eye.classList.toggle('icon-eye1', !plain);
}
