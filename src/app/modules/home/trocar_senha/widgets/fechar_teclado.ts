/** Takes the focus off the field being typed in, which closes the phone's keyboard. */
export function fecharTeclado(): void {
  ;(document.activeElement as HTMLElement | null)?.blur()
}
