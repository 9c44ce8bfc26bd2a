/** The palette of one theme that screens read directly, beside the general theme data. */
// Colours with transparency are CSS #RRGGBBAA.
export interface CustomTheme {
  corTexto: string
  corSecundaria: string
  corPrimaria: string
  corAppBar: string
  corIconeAppBar: string
  /** CSS background of the main screens; null in the dark theme (they use the scheme's background). */
  gradienteFundo: string | null
  corRemover: string
  corIcone: string
  corCard: string
  corLinhaPar: string
  corLinhaImpar: string
  /** Material white, black and grey, where a screen means them whatever the theme. */
  corBranco: string
  corPreto: string
  corCinza: string
  /** Labels, title bars and own chat bubbles of the request screens; links of the login. */
  corTurquesa: string
  /** Accent of the request screens: radios, borders, "Anexos:", list numbers, the send button. */
  corAcento: string
  /** Start of the default button's gradient, which ends in `corAcento`. */
  corInicioGradiente: string
  /** Fill of the password reminder's button (its gradient ends before the button's left edge). */
  corBotaoRecuperar: string
  /** Titles, icons and file names of the request screens and their dialogs. */
  corTituloSolicitacao: string
  /** Items of the documents list of a request. */
  corItemLista: string
  /** Form boxes of the request screens (the kind drop-down, the status dialog's boxes). */
  corCaixa: string
  /** Background of attached files and of the chat's input bar. */
  corFundoAnexo: string
  /** Chat bubbles of the school. */
  corBalaoRecebido: string
  /** Short error lines under an entry ("arquivo não enviado"). */
  corErro: string
  /** Unread notices. */
  corNaoLido: string
  /** Border of a read notice's badge. */
  corBordaLido: string
  /** Links inside a notice's body. */
  corLink: string
  // Text in the accents' hues. The accents are too light to be read as text on white (2.3:1 to
  // 3.6:1): the light theme writes with a darker shade of the same hue, the dark theme with the
  // accent itself, which reads on its dark paper.
  /** Text in `corTurquesa`'s hue: labels of the request screens, own chat files. */
  corTextoTurquesa: string
  /** Text in `corAcento`'s hue: "Anexos:", the status dialog's headings. */
  corTextoAcento: string
  /** Text in the app bar icons' green ("Enviar Anexos:"). */
  corTextoVerde: string
  /** Text in the primary green: form labels. */
  corTextoPrimaria: string
  /** Text inside the form boxes (`corCaixa`). */
  corTextoCaixa: string
  // The attendance warning: a box with its own paper, so that its text reads at 4.5:1 whatever
  // lies around it; "alerta" when attendance is under the minimum, "atencao" at its edge.
  corAlertaFundo: string
  corAlertaTexto: string
  corAlertaBorda: string
  corAtencaoFundo: string
  corAtencaoTexto: string
  corAtencaoBorda: string
}

// The screens' named colours have one value in both themes today; each theme may change its own.
const CORES_DAS_TELAS = {
  corBranco: '#FFFFFF',
  corPreto: '#000000',
  corCinza: '#9E9E9E',
  corTurquesa: '#01BEBB',
  corAcento: '#00BDBD',
  corInicioGradiente: '#00C9A5',
  corBotaoRecuperar: '#01BDBD',
  corTituloSolicitacao: '#006C76',
  corItemLista: '#5A5A5A',
  corCaixa: '#F0F0F0',
  corFundoAnexo: '#F2F4F4',
  corBalaoRecebido: '#E6E6E6',
  corErro: '#D32F2F',
  corNaoLido: '#2196F3',
  corBordaLido: '#E0E0E0',
} as const

export const CUSTOM_THEME_LIGHT: CustomTheme = Object.freeze({
  corTexto: '#000000',
  corSecundaria: '#FFFFFF',
  corPrimaria: '#16B898',
  corAppBar: '#FFFFFF',
  corIconeAppBar: '#00997A',
  gradienteFundo: 'linear-gradient(to bottom, #16B898, #FFFFFF)',
  corRemover: '#FF5252',
  corIcone: '#757575',
  corCard: '#FFFFFF',
  corLinhaPar: '#E7F1F6',
  corLinhaImpar: '#FFFFFF',
  ...CORES_DAS_TELAS,
  corLink: '#00695C',
  corTextoTurquesa: '#017A78',
  corTextoAcento: '#007878',
  corTextoVerde: '#007A62',
  corTextoPrimaria: '#0F7B65',
  corTextoCaixa: '#00000099',
  corAlertaFundo: '#FDEDED',
  corAlertaTexto: '#5F2120',
  corAlertaBorda: '#D32F2F',
  corAtencaoFundo: '#FFF4E5',
  corAtencaoTexto: '#663C00',
  corAtencaoBorda: '#ED6C02',
})

export const CUSTOM_THEME_DARK: CustomTheme = Object.freeze({
  corTexto: '#FFFFFF',
  corSecundaria: '#16B898',
  corPrimaria: '#FFFFFF',
  corAppBar: '#000000DD',
  corIconeAppBar: '#FFFFFF',
  gradienteFundo: null,
  corRemover: '#FF5252',
  corIcone: '#757575',
  corCard: '#0000001F',
  corLinhaPar: '#2B2D2C',
  corLinhaImpar: '#202020',
  ...CORES_DAS_TELAS,
  corLink: '#80DEEA',
  corTextoTurquesa: CORES_DAS_TELAS.corTurquesa,
  corTextoAcento: CORES_DAS_TELAS.corAcento,
  corTextoVerde: '#FFFFFF',
  corTextoPrimaria: '#16B898',
  corTextoCaixa: '#00000099',
  corAlertaFundo: '#2C1010',
  corAlertaTexto: '#FFCDD2',
  corAlertaBorda: '#F44336',
  corAtencaoFundo: '#2B1D05',
  corAtencaoTexto: '#FFE0B2',
  corAtencaoBorda: '#FFA726',
})
