/** The kind of a transfer; `codigo` is what the server is sent. */
export class TipoTransferencia {
  private constructor(
    readonly codigo: number,
    readonly descricao: string,
  ) {}

  static readonly MUNICIPAL = new TipoTransferencia(1, 'Municipal')
  static readonly PRIVADA = new TipoTransferencia(2, 'Privada')
  static readonly OUTRO_MUNICIPIO = new TipoTransferencia(3, 'Outro Municipio/Estado')

  /** The three kinds in the order the registration screen offers them. */
  static todos(): TipoTransferencia[] {
    return [
      TipoTransferencia.MUNICIPAL,
      TipoTransferencia.PRIVADA,
      TipoTransferencia.OUTRO_MUNICIPIO,
    ]
  }

  toString(): string {
    return this.descricao
  }
}
