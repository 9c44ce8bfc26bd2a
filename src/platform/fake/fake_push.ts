import type {
  AvisoLocal,
  CanalDeAvisos,
  LocalNotificationService,
  OuvinteDeToque,
  PermissaoPush,
  PushMessagingService,
  PushRegistro,
} from '../services'

export class RecordingLocalNotifications implements LocalNotificationService {
  readonly mostrados: AvisoLocal[] = []
  /** The channels as a phone would hold them, by id. */
  readonly canais = new Map<string, CanalDeAvisos>()
  private ouvinte: OuvinteDeToque | null = null
  async init() {}
  async show(aviso: AvisoLocal) {
    this.mostrados.push(aviso)
  }
  async ajustarCanais(ligados: CanalDeAvisos[], desligados: string[]) {
    for (const canal of ligados) this.canais.set(canal.id, canal)
    for (const id of desligados) this.canais.delete(id)
  }
  aoTocar(ouvinte: OuvinteDeToque) {
    this.ouvinte = ouvinte
  }
  /** The user taps the notification shown `indice`-th. */
  tocar(indice = this.mostrados.length - 1) {
    this.ouvinte?.(this.mostrados[indice]?.dados ?? {})
  }
}

/** Push messaging whose permission answers are set by the test, which also sends tokens and messages. */
export class FakePushMessaging implements PushMessagingService {
  estado: PermissaoPush = 'perguntar'
  /** What the user answers to the system's question. */
  respostaDoUsuario = true
  perguntas = 0
  registros = 0
  private ouvinte: PushRegistro | null = null

  async permissao() {
    return this.estado
  }
  async pedirPermissao() {
    this.perguntas++
    this.estado = this.respostaDoUsuario ? 'concedida' : 'negada'
    return this.respostaDoUsuario
  }
  async registrar(ouvinte: PushRegistro) {
    this.registros++
    this.ouvinte = ouvinte
  }
  /** The platform hands over a (new) device token. */
  emitirToken(token: string) {
    this.ouvinte?.aoReceberToken(token)
  }
  /** A message arrives while the app is open. */
  emitirMensagem(aviso: AvisoLocal) {
    this.ouvinte?.aoReceberMensagem(aviso)
  }
  /** The user taps a push message in the system tray. */
  tocarMensagem(dados: Record<string, unknown>) {
    this.ouvinte?.aoTocarMensagem(dados)
  }
}
