import type {
  AvisoLocal,
  LocalNotificationService,
  PermissaoPush,
  PushMessagingService,
  PushRegistro,
} from '../services'

export class RecordingLocalNotifications implements LocalNotificationService {
  readonly mostrados: AvisoLocal[] = []
  async init() {}
  async show(aviso: AvisoLocal) {
    this.mostrados.push(aviso)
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
}
