/** The eye button beside a password field: switches it between hidden and plain text. */
export function bindEye(eye: HTMLElement, field: HTMLInputElement): void {
  eye.addEventListener('click', () => {
    field.type = field.type === 'password' ? 'text' : 'password';
    eye.classList.toggle('open', field.type === 'text');
  });
}
